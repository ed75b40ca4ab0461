/**
 * The key of a list item by its record's id and its place: a feed repeats a record now and then. A function of
 * the module, not of a render, so that the list does not lay its items out again on each render of its screen.
 */
export const idKey = (item: { readonly id: number }, index: number): string => `${item.id}:${index}`;
