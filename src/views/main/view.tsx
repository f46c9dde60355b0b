import { useEffect } from 'react';
import { eventBus, EventFn } from '../../platform/event_bus';
import { HomePage } from '../home/view';

/** The signed-in first page. Fires EventFn once per opening, after its first frame. */
export function MainPage() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => eventBus.fire(new EventFn()));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <HomePage />;
}
