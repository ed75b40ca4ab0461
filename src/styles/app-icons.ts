import {
  apertureOutline, arrowBackOutline, arrowDownOutline, calendarOutline, chatbubbleEllipsesOutline, chevronForwardOutline,
  closeCircle, closeOutline, createOutline, eyeOffOutline, eyeOutline, helpCircleOutline, imageOutline, infiniteOutline,
  logoWechat, mailOutline, person, qrCodeOutline, refreshOutline, search, settingsOutline, shareSocialOutline, star,
  starOutline, thumbsUp, thumbsUpOutline, timeOutline,
} from 'ionicons/icons';
import { iconShape, type IconShape } from './icon-shape';

/** Glyph code points of the app's icon set; records and menus carry icons as these numbers. */
export const AppIcons = Object.freeze({
  emailLogin: 0xe604,
  passwordHidden: 0xe633,
  passwordShown: 0xe634,
  comment: 0xe635,
  history: 0xe638,
  activity: 0xe63a,
  write: 0xe63d,
  share: 0xe63f,
  settings: 0xe640,
  save: 0xe641,
  close: 0xe651,
  favor: 0xe65b,
  favorActive: 0xe65c,
  collect: 0xe65d,
  collectActive: 0xe65e,
  chevron: 0xe65f,
  miniProgram: 0xe663,
  wechat: 0xe664,
  codeLogin: 0xe668,
  moments: 0xe669,
  // Drawn by the app alone, never carried in a record: past the font's own code points.
  avatar: 0xe6f0,
  picture: 0xe6f1,
  search: 0xe6f2,
  clear: 0xe6f3,
  back: 0xe6f4,
  refresh: 0xe6f5,
});

/** What stands for an icon whose shapes could not be read: a plain round figure, so that the place still shows. */
const PLAIN_FIGURE: IconShape = Object.freeze({ viewBox: '0 0 512 512', markup: "<circle cx='256' cy='256' r='160'/>" });

// The glyph font itself is not shipped; each code point is drawn with the ionicons icon of the same meaning.
const drawnWith: readonly (readonly [number, string])[] = [
  [AppIcons.emailLogin, mailOutline],
  [AppIcons.passwordHidden, eyeOffOutline],
  [AppIcons.passwordShown, eyeOutline],
  [AppIcons.comment, chatbubbleEllipsesOutline],
  [AppIcons.history, timeOutline],
  [AppIcons.activity, calendarOutline],
  [AppIcons.write, createOutline],
  [AppIcons.share, shareSocialOutline],
  [AppIcons.settings, settingsOutline],
  [AppIcons.save, arrowDownOutline],
  [AppIcons.close, closeOutline],
  [AppIcons.favor, thumbsUpOutline],
  [AppIcons.favorActive, thumbsUp],
  [AppIcons.collect, starOutline],
  [AppIcons.collectActive, star],
  [AppIcons.chevron, chevronForwardOutline],
  [AppIcons.miniProgram, infiniteOutline],
  [AppIcons.wechat, logoWechat],
  [AppIcons.codeLogin, qrCodeOutline],
  [AppIcons.moments, apertureOutline],
  [AppIcons.avatar, person],
  [AppIcons.picture, imageOutline],
  [AppIcons.search, search],
  [AppIcons.clear, closeCircle],
  [AppIcons.back, arrowBackOutline],
  [AppIcons.refresh, refreshOutline],
];
const ionicons: ReadonlyMap<number, IconShape> = new Map(drawnWith.map(([codePoint, icon]) => [codePoint, iconShape(icon, PLAIN_FIGURE)]));

const unknown = iconShape(helpCircleOutline, PLAIN_FIGURE);

/** The shapes of the ionicons icon drawn for a glyph code point; a question mark for an unknown one. */
export function iconOf(codePoint: number): IconShape {
  return ionicons.get(codePoint) ?? unknown;
}
