// The element that scrolls an IonContent, for lists that follow its scrolling.
import { useEffect, useState, type RefObject } from 'react';

/** The scroll element of the IonContent behind `content`, once Ionic has made it (null until then). */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}
