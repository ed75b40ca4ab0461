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

const DATA_URL = /^data:image\/svg\+xml(;[^,]*)?,(.*)$/s;
const SVG_ROOT = /^\s*<svg\b([^>]*)>(.*)<\/svg>\s*$/s;
const VIEW_BOX = /\bviewBox=(['"])([^'"]*)\1/;
const CLASS = /class=(['"])([^'"]*)\1/g;

/** The SVG text of an SVG data URL, plain, percent-encoded or in base64; null for any other address. */
function svgText(icon: string): string | null {
  const parts = DATA_URL.exec(icon);
  if (parts === null) return null;
  const [, parameters = '', body = ''] = parts;
  try {
    if (parameters.split(';').includes('base64')) return atob(body);
    return body.includes('<') ? body : decodeURIComponent(body);
  } catch {
    return null;
  }
}

/**
 * The shapes of an ionicons SVG data URL as the icon element draws them, or `fallback` when the text is not
 * one: a change of the icon package's data format then draws a plain figure in place of each icon rather than
 * failing the start. The root's own class (strokes in the current colour) is left to the element that holds them.
 */
export function iconShape(icon: string, fallback: IconShape): IconShape {
  const svg = svgText(icon);
  const root = svg === null ? null : SVG_ROOT.exec(svg);
  const viewBox = root === null ? undefined : VIEW_BOX.exec(root[1] ?? '')?.[2];
  const inner = root?.[2] ?? '';
  if (viewBox === undefined || !/^[\d.\s-]+$/.test(viewBox) || !/<\w/.test(inner)) return fallback;
  const markup = inner.replace(CLASS, (_, quote: string, names: string) =>
    names.split(/\s+/).map((name) => classRules[name] ?? '').filter((rule) => rule !== '').join(' ').replaceAll("'", quote));
  return { viewBox, markup };
}
