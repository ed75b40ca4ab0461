import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseFlexImgs } from './base-flex-imgs';

const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg', 'https://img.example/4.jpg'];

describe('BaseFlexImgs', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });

  it('shows four images two and two around a blank, 78 wide in 300', () => {
    render(<BaseFlexImgs images={urls} onTap={vi.fn()} />);
    const cells = screen.getAllByTestId('grid-image');
    expect(cells).toHaveLength(4);
    expect(screen.getAllByTestId('grid-blank')).toHaveLength(1);
    expect(cells[0]?.style.width).toBe('78px');
  });

  it('reports the tapped image, also after it failed to load; the blank does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(<BaseFlexImgs images={urls} onTap={onTap} />);
    const last = container.querySelectorAll('img')[3] as HTMLImageElement;
    fireEvent.error(last);
    fireEvent.click(last);
    fireEvent.click(screen.getByTestId('grid-blank'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(urls[3], expect.any(HTMLElement));
  });

  it('shows nothing in too narrow a parent', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(66);
    render(<BaseFlexImgs images={urls} onTap={vi.fn()} />);
    expect(screen.queryAllByTestId('grid-image')).toHaveLength(0);
  });
});
