import { useEffect, useRef, useState } from 'react';

/**
 * A ref for a page's `IonContent` and the scroller inside it, which Ionic hands out only once the
 * content is ready: what a virtual list measures and listens to.
 */
export function useScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, []);
  return { content, scrollElement };
}
