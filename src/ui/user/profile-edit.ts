import { useEffect, useRef, useState } from 'react';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { ApiUser } from '../../logics/entities/api/api-user';
import { useDebouncer } from '../../helpers/hooks/use-debouncer';
import { useLatest } from '../../helpers/hooks/use-latest';
import { useMounted } from '../../helpers/hooks/use-mounted';
import { useWriteAction } from '../../helpers/hooks/use-write-action';

/** How long typing has to pause before a field is copied into the edited account. */
const PROFILE_FIELD_DELAY_MS = 50;

/** What the profile page asks of its service. */
export interface ProfileEditor {
  setUp(): Promise<void>;
  loaded(): ApiUser;
  save(edited: ApiUser): Promise<void>;
  uploadAvatar(): Promise<string>;
  uploadPicture(): Promise<string>;
  /** Runs after every save attempt that completed, whether it was sent or stopped at a message. */
  afterSave(): void;
}

export interface ProfileEdit {
  /** The account as edited here; the header shows it. */
  readonly edited: ApiUser;
  /** The loaded account has been taken in; until then there is nothing to show or edit. */
  readonly ready: boolean;
  readonly name: string;
  readonly bio: string;
  setName(text: string): void;
  setBio(text: string): void;
  pickAvatar(): void;
  pickPicture(): void;
  /** An image is being picked or uploaded. */
  readonly uploading: { readonly avatar: boolean; readonly picture: boolean };
  save(): void;
  /** A save is on its way. */
  readonly saving: boolean;
  /** Loads the account again (after its first load failed) and starts the fields over from it. */
  reload(): void;
}

const log = (tag: string) => (error: unknown) => console.info(`#profilePage#${tag}: ${errorText(error)}`);

/**
 * The profile page's edited copy of the account. The fields reach it 50 ms after the last keystroke in
 * either of them, both at once: one field typed right before the other (as autofill does) is not lost to
 * the other's wait. A save takes every field's current text, so it saves what the fields show. A save
 * tapped while one runs does nothing, and a cancelled pick keeps the picture shown.
 */
export function useProfileEdit(editor: ProfileEditor): ProfileEdit {
  const [edited, setEdited] = useState(() => ApiUser.create());
  const [ready, setReady] = useState(false);
  const [name, setNameText] = useState('');
  const [bio, setBioText] = useState('');
  const current = useRef(edited);
  const texts = useRef({ name: '', bio: '' });
  const mounted = useMounted();
  const debouncer = useDebouncer(PROFILE_FIELD_DELAY_MS);
  const latest = useLatest(editor);

  const apply = (change: (user: ApiUser) => ApiUser) => {
    current.current = change(current.current);
    setEdited(current.current);
  };
  const applyTexts = () => apply((user) => user.copyWith({ name: texts.current.name, bio: texts.current.bio }));
  const type = (field: 'name' | 'bio', text: string) => {
    texts.current = { ...texts.current, [field]: text };
    debouncer.call(applyTexts);
  };

  const load = () => {
    latest.current.setUp().then(() => {
      if (!mounted()) return;
      const user = latest.current.loaded();
      current.current = user;
      texts.current = { name: user.name, bio: user.bio };
      setEdited(user);
      setNameText(user.name);
      setBioText(user.bio);
      setReady(true);
    }, log('setUp'));
  };
  const loadOnMount = useRef(load);

  useEffect(() => {
    loadOnMount.current();
  }, []);

  // The picked image shows once it is uploaded; its button shows that it is at work until then.
  const take = (field: 'avatar' | 'picture', url: string) => {
    if (mounted() && url !== '') apply((user) => user.copyWith({ [field]: url }));
  };
  const avatarUpload = useWriteAction('#profilePage#upload avatar', async () => take('avatar', await latest.current.uploadAvatar()));
  const pictureUpload = useWriteAction('#profilePage#upload picture', async () => take('picture', await latest.current.uploadPicture()));


  const save = useWriteAction('#profilePage#save', async () => {
    debouncer.reset();
    applyTexts();
    await latest.current.save(current.current);
    latest.current.afterSave();
  });

  return {
    edited,
    ready,
    name,
    bio,
    setName: (text) => {
      setNameText(text);
      type('name', text);
    },
    setBio: (text) => {
      setBioText(text);
      type('bio', text);
    },
    pickAvatar: avatarUpload.run,
    pickPicture: pictureUpload.run,
    uploading: { avatar: avatarUpload.busy, picture: pictureUpload.busy },
    reload: load,
    save: save.run,
    saving: save.busy,
  };
}
