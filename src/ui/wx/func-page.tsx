/*
 * Lets a developer press a button to draw the sample note and see the resulting PNG on the page.
 * The press goes to one drawer kept for the page's lifetime, and the finished PNG becomes an
 * object URL held in state together with its size. Effects release that URL when the card is
 * replaced or the page goes away, and keep a drawing that finishes after leaving from being shown.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import logoUrl from '../../assets/logo.png';
import { createCardCanvas, loadCardImage } from '../../components/share-images/poetry-card-image';
import type { CardImage } from '../../components/share-images/poetry-painter';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { fetchBytes } from '../../helpers/dio/fetch-bytes';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { showNoneMsg } from '../../utils/show-none-msg';
import { FuncCardDrawer, type FuncCard } from './func-card-drawer';
import { sampleNote } from './func-sample';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

const log = (line: string) => console.info(line);

/** The note's image, downloaded as bytes so that the canvas stays exportable; undefined when it cannot be had. */
async function fetchNoteImage(url: string): Promise<CardImage | undefined> {
  // Failing downloads and undecodable images both end as undefined, which the drawer answers with
  // a toast while drawing the rest of the card.
  try {
    return await createImageBitmap(await fetchBytes(url));
  } catch (error) {
    log(`#funcPage#fetchNoteImage: ${errorText(error)}`);
    return undefined;
  }
}

/** The developers' function test: draws the sample note as a share card at its own sizes. */
export function FuncPage() {
  // The drawer holds the logo and the QR code between presses; a new one on each render would load
  // them again.
  const drawer = useMemo(() => new FuncCardDrawer({
    createCanvas: createCardCanvas, loadImage: loadCardImage, fetchImage: fetchNoteImage, logoUrl, toast: showNoneMsg, log,
  }), []);
  const [card, setCard] = useState<{ url: string; size: FuncCard['size'] } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on the same component; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The cleanup belongs to the card it was created with, so a new card revokes the previous URL
  // and unmounting revokes the last one.
  useEffect(() => (card === null ? undefined : () => URL.revokeObjectURL(card.url)), [card]);

  // A second press draws alongside the first; whichever finishes last is shown.
  const draw = () => {
    void drawer.draw(sampleNote).then((drawn) => {
      // The URL is created only after both checks, because one made for a page already left would
      // never reach the effect that revokes it. A null drawing leaves the former card in place.
      if (drawn !== null && shown.current) setCard({ url: URL.createObjectURL(drawn.png), size: drawn.size });
    });
  };

  return (
    <>
      <BackAppBar title="功能测试" />
      <IonContent>
        <div style={{ background: '#F0F0F0', borderRadius: 10, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            className={TOUCH_AREA_CLASS}
            onClick={draw}
            style={{ alignSelf: 'flex-start', margin: 10, minHeight: 36, padding: '2px 20px', background: 'transparent', border: '1px solid #199645', borderRadius: 18, color: '#199645' }}
          >
            测试
          </button>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {card === null
              ? <div />
              : <img src={card.url} alt="笔记卡片" style={{ display: 'block', width: card.size.width, height: card.size.height }} />}
          </div>
        </div>
      </IonContent>
    </>
  );
}
