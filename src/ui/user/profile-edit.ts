import { useEffect, useRef, useState } from 'react';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { ApiUser } from '../../logics/entities/api/api-user';
import { useDebouncer } from '../../helpers/hooks/use-debouncer';
import { useMounted } from '../../helpers/hooks/use-mounted';
import { useLatest } from '../../helpers/hooks/use-latest';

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
  readonly name: string;
  readonly bio: string;
  setName(text: string): void;
  setBio(text: string): void;
  pickAvatar(): void;
  pickPicture(): void;
  save(): void;
  /** Loads the account again (after its first load failed) and starts the fields over from it. */
  reload(): void;
}

const log = (tag: string) => (error: unknown) => console.info(`#profilePage#${tag}: ${errorText(error)}`);

/**
 * The profile page's edited copy of the account. The fields reach it 50 ms after the last keystroke; a
 * save first takes in a keystroke still waiting, so it saves what the fields show. A save tapped while one
 * runs does nothing, and a cancelled pick keeps the picture shown.
 */
export function useProfileEdit(editor: ProfileEditor): ProfileEdit {
  const [edited, setEdited] = useState(() => ApiUser.create());
  const [name, setNameText] = useState('');
  const [bio, setBioText] = useState('');
  const current = useRef(edited);
  const mounted = useMounted();
  const saving = useRef(false);
  const debouncer = useDebouncer(PROFILE_FIELD_DELAY_MS);
  const latest = useLatest(editor);

  const apply = (change: (user: ApiUser) => ApiUser) => {
    current.current = change(current.current);
    setEdited(current.current);
  };

  const load = () => {
    latest.current.setUp().then(() => {
      if (!mounted()) return;
      const user = latest.current.loaded();
      current.current = user;
      setEdited(user);
      setNameText(user.name);
      setBioText(user.bio);
    }, log('setUp'));
  };
  const loadOnMount = useRef(load);

  useEffect(() => {
    loadOnMount.current();
  }, []);

  const upload = (pick: () => Promise<string>, field: 'avatar' | 'picture') => {
    pick().then((url) => {
      if (mounted() && url !== '') apply((user) => user.copyWith({ [field]: url }));
    }, log(`upload ${field}`));
  };

  return {
    edited,
    name,
    bio,
    setName: (text) => {
      setNameText(text);
      debouncer.call(() => apply((user) => user.copyWith({ name: text })));
    },
    setBio: (text) => {
      setBioText(text);
      debouncer.call(() => apply((user) => user.copyWith({ bio: text })));
    },
    pickAvatar: () => upload(() => latest.current.uploadAvatar(), 'avatar'),
    pickPicture: () => upload(() => latest.current.uploadPicture(), 'picture'),
    reload: load,
    save: () => {
      if (saving.current) return;
      if (debouncer.timer !== null) {
        const pending = debouncer.action;
        debouncer.reset();
        pending?.();
      }
      saving.current = true;
      latest.current.save(current.current)
        .then(() => latest.current.afterSave(), () => undefined)
        .finally(() => {
          saving.current = false;
        });
    },
  };
}
