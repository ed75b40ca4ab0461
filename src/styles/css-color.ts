/** A CSS colour from a 0xAARRGGBB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour as a "#rrggbb" or "rgb(a)(...)" text, with its alpha replaced (0..255). */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  const parts = hex
    ? [0, 2, 4].map((at) => parseInt((hex[1] as string).slice(at, at + 2), 16))
    : rgb
      ? [rgb[1], rgb[2], rgb[3]].map(Number)
      : undefined;
  if (parts === undefined) throw new Error(`withAlpha: "${color}" is not a #rrggbb or rgb() colour`);
  const clamped = Math.min(255, Math.max(0, alpha));
  return `rgba(${parts.join(', ')}, ${Number((clamped / 255).toFixed(3))})`;
}
