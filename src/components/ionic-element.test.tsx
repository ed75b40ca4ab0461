/*
 * Wraps a small custom element and checks that React hands it props as properties or attributes
 * and passes on both its own event and a plain click.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ionicElement } from './ionic-element';

class FieldElement extends HTMLElement {
  value: string | null = null;
}

interface FieldProps {
  value?: string;
  onIonInput?: (event: CustomEvent<{ value: string }>) => void;
}

describe('ionicElement', () => {
  it('defines its element first, sets its properties and hears its own events under their names', () => {
    const define = vi.fn(() => {
      // The registry throws when a name is defined twice, so the guard lets `define` be called
      // again.
      if (customElements.get('test-field') === undefined) customElements.define('test-field', FieldElement);
    });
    const Field = ionicElement<FieldElement, FieldProps>('test-field', define);
    expect(define).toHaveBeenCalledOnce();
    const onIonInput = vi.fn();
    const onClick = vi.fn();
    const { container } = render(<Field value="李白" aria-label="诗人" onIonInput={onIonInput} onClick={onClick} />);
    const field = container.querySelector('test-field') as FieldElement;
    // The class declares `value`, so React sets the property; `aria-label` has no such match here
    // and is read back as an attribute.
    expect(field.value).toBe('李白');
    expect(field.getAttribute('aria-label')).toBe('诗人');
    // Dispatched under the element's own name, "ionInput", which is heard only because the wrapper
    // renames `onIonInput` to `onionInput`.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '杜甫' } }));
    field.click();
    expect(onIonInput.mock.calls.map(([event]) => (event as CustomEvent<{ value: string }>).detail.value)).toEqual(['杜甫']);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
