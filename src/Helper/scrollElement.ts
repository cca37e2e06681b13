// The element that scrolls a list: an IonContent's scroll element, or a plain element that scrolls itself.
import { useEffect, useState, type RefObject } from 'react';

type Scrollable = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The scroll element behind `scrollable` (an IonContent's once Ionic has made it), null until then; looked up
 * again after a draw that puts another element behind the ref.
 */
export function useScrollElement(scrollable: RefObject<HTMLElement | null>): HTMLElement | null {
  const [found, setFound] = useState<{ of: Scrollable; el: HTMLElement } | null>(null);
  const [target, setTarget] = useState<Scrollable | null>(null);
  useEffect(() => {
    const current = scrollable.current as Scrollable | null;
    if (current !== target) setTarget(current);
  });
  useEffect(() => {
    if (!target) return;
    if (!target.getScrollElement) return setFound({ of: target, el: target });
    let live = true;
    void target.getScrollElement().then((el) => live && setFound({ of: target, el }));
    return () => {
      live = false;
    };
  }, [target]);
  return found && found.of === target ? found.el : null;
}
