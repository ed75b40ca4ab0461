import {
  elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualItem, type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

type Options = PartialKeys<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

const sameItem = (a: VirtualItem, b: VirtualItem | undefined) => b !== undefined && a.key === b.key && a.index === b.index && a.start === b.start && a.size === b.size;

/** A virtualizer that remembers what the list last drew, and whether it is measuring an item as React commits it. */
class DrawnRows extends Virtualizer<HTMLElement, Element> {
  private drawn: { items: readonly VirtualItem[]; size: number } | null = null;
  measuring = false;

  constructor(options: VirtualizerOptions<HTMLElement, Element>) {
    super(options);
    const measure = this.measureElement;
    this.measureElement = (node) => {
      this.measuring = true;
      try {
        measure(node);
      } finally {
        this.measuring = false;
      }
    };
  }

  /** Called once the list has drawn. */
  remember(): void {
    this.drawn = { items: this.getVirtualItems(), size: this.getTotalSize() };
  }

  /** Whether the list would draw other items, or place them elsewhere, than it last drew. */
  changed(): boolean {
    const { drawn } = this;
    if (drawn === null || drawn.size !== this.getTotalSize()) return true;
    const items = this.getVirtualItems();
    return items.length !== drawn.items.length || !items.every((item, at) => sameItem(item, drawn.items[at]));
  }
}

/**
 * A virtualizer of a scroll element's items, as the library's own hook makes it, but rendering only when what it
 * draws changes: its items, where they lie, or the list's height. The library's hook renders the whole list each
 * time an item crosses the screen's edge, within the scroll's frames; a list that keeps many items drawn around
 * the screen draws the same items for most of a scroll, and those renders are then all it would do there.
 * `onChange` hears of every change, drawn or not.
 */
export function useVirtualRows(options: Options): Virtualizer<HTMLElement, Element> {
  const [, rerender] = useReducer((times: number) => times + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const rows = instance instanceof DrawnRows ? instance : null;
      if (rows === null || rows.changed()) {
        // A measurement made while React commits the rows (their ref callbacks) must not render synchronously.
        if (sync && rows?.measuring !== true) flushSync(rerender);
        else rerender();
      }
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new DrawnRows(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer.remember();
    return virtualizer._willUpdate();
  });
  return virtualizer;
}
