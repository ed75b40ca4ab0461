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

/** An icon's shapes, to be drawn inside an inline `<svg>` of its view box. */
export interface IconShape {
  viewBox: string;
  /** The SVG markup inside the icon's root element. */
  markup: string;
}

// What the toolkit's icon element styles through these classes of an ionicons file: its outlines are strokes
// without fill. Drawn on its own, an icon sees no such style, so the rules are written into its shapes.
const classRules: Readonly<Record<string, string>> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

const SVG_DATA_URL = /^data:image\/svg\+xml;utf8,<svg\b[^>]*\bviewBox='([^']*)'[^>]*>(.*)<\/svg>$/s;

/**
 * The shapes of an ionicons SVG data URL as the icon element draws them. The root's own class (strokes in the
 * current colour) is left to the element that holds them.
 */
function shapeOf(icon: string): IconShape {
  const parts = SVG_DATA_URL.exec(icon);
  if (parts === null) throw new Error(`not an ionicons SVG data URL: ${icon.slice(0, 60)}`);
  const markup = (parts[2] ?? '').replace(/class='([^']*)'/g, (_, names: string) => names.split(' ').map((name) => classRules[name] ?? '').join(' '));
  return { viewBox: parts[1] ?? '', markup };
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
const ionicons: ReadonlyMap<number, IconShape> = new Map(drawnWith.map(([codePoint, icon]) => [codePoint, shapeOf(icon)]));

const unknown = shapeOf(helpCircleOutline);

/** The shapes of the ionicons icon drawn for a glyph code point; a question mark for an unknown one. */
export function iconOf(codePoint: number): IconShape {
  return ionicons.get(codePoint) ?? unknown;
}
