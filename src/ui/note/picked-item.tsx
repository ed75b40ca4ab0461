import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app-colors';
import { Hairline } from '../../styles/hairline';

/** One row of a list of picks: a white block with a hairline under it. */
export function PickedItem({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: 15, background: AppColors.white, boxShadow: Hairline.below }}>{children}</div>;
}
