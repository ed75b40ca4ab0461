import {
  apertureOutline, arrowDownOutline, calendarOutline, chatbubbleEllipsesOutline, chevronForwardOutline, closeOutline,
  createOutline, eyeOffOutline, eyeOutline, helpCircleOutline, infiniteOutline, logoWechat, mailOutline, qrCodeOutline,
  settingsOutline, shareSocialOutline, star, starOutline, thumbsUp, thumbsUpOutline, timeOutline,
} from 'ionicons/icons';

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
});

// What the toolkit's icon element styles through these classes of an ionicons file: its outlines are strokes
// without fill. An icon drawn as a mask or an image sees no such style, so the rules are written into the file.
const classRules: Readonly<Record<string, string>> = {
  ionicon: "stroke='black'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/** An ionicons SVG data URL that draws as the icon element draws it, wherever it is used. */
function standalone(icon: string): string {
  return icon.replace(/class='([^']*)'/g, (_, names: string) => names.split(' ').map((name) => classRules[name] ?? '').join(' '));
}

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
];
const ionicons: ReadonlyMap<number, string> = new Map(drawnWith.map(([codePoint, icon]) => [codePoint, standalone(icon)]));

const unknown = standalone(helpCircleOutline);

/** The ionicons icon (an SVG data URL) drawn for a glyph code point; a question mark for an unknown one. */
export function iconOf(codePoint: number): string {
  return ionicons.get(codePoint) ?? unknown;
}
