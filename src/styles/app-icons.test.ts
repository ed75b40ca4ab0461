/*
 * Parses the markup iconOf returns as standalone SVG and inspects the attributes of its path,
 * circle and rect shapes. This covers the code points in AppIcons: that each draws something
 * without classes, that none fell back to the plain circle, and that outline and filled glyphs
 * differ as intended.
 */
import { describe, expect, it } from 'vitest';
import { AppIcons, iconOf } from './app-icons';

/** An icon's shapes in an SVG document of their own, as the icon element draws them. */
function svgOf(codePoint: number): Document {
  const { viewBox, markup } = iconOf(codePoint);
  return new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${markup}</svg>`, 'image/svg+xml');
}

const shapes = (svg: Document) => Array.from(svg.querySelectorAll('path, circle, rect'));

describe('iconOf', () => {
  // Drawn outside the icon element, an icon has only its own attributes to go by: a rule left in a class is lost.
  it.each(Object.entries(AppIcons))('draws %s by its own attributes alone, in a view box', (_, codePoint) => {
    const svg = svgOf(codePoint);
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(shapes(svg).length).toBeGreaterThan(0);
    expect(svg.querySelectorAll('[class]')).toHaveLength(0);
    expect(svg.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });

  it('reads every glyph from the icon package, none of them left to the plain figure a change of its format would give', () => {
    // No glyph has code point -1, so this reads the question mark used for unknown ones, which
    // goes through the same shape reader.
    const plain = iconOf(-1).markup === "<circle cx='256' cy='256' r='160'/>";
    expect(plain).toBe(false);
    // The pattern is anchored at both ends, so an icon that merely contains a circle among other
    // shapes does not match.
    const figures = Object.values(AppIcons).filter((codePoint) => /^<circle cx='256' cy='256' r='160'\/>$/.test(iconOf(codePoint).markup));
    expect(figures).toEqual([]);
  });

  it.each([
    ['close', AppIcons.close], ['chevron', AppIcons.chevron], ['favor', AppIcons.favor], ['collect', AppIcons.collect],
    ['write', AppIcons.write], ['share', AppIcons.share], ['save', AppIcons.save], ['history', AppIcons.history],
    ['activity', AppIcons.activity],
  ])('draws the %s glyph as an outline: its unfilled shapes are wide strokes', (_, codePoint) => {
    const outlines = shapes(svgOf(codePoint)).filter((shape) => shape.getAttribute('fill') === 'none');
    expect(outlines.length).toBeGreaterThan(0);
    // A missing stroke-width counts as 1, the SVG default, and so fails the check.
    for (const outline of outlines) expect(Number.parseFloat(outline.getAttribute('stroke-width') ?? '1')).toBeGreaterThanOrEqual(28);
  });

  it.each([
    ['favor', AppIcons.favor, AppIcons.favorActive],
    ['collect', AppIcons.collect, AppIcons.collectActive],
  ])('draws the active %s glyph filled and the other one not', (_, outline, active) => {
    // A shape with no fill attribute counts as filled, in line with SVG's default of painting the
    // inside.
    const filled = (codePoint: number) => shapes(svgOf(codePoint)).filter((shape) => shape.getAttribute('fill') !== 'none');
    expect(filled(outline)).toHaveLength(0);
    expect(filled(active).length).toBeGreaterThan(0);
  });
});
