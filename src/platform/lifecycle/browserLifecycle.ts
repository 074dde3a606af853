import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './lifecycle';

/**
 * Lifecycle from the page's events: losing focus is "inactive"; being hidden or unloaded is
 * "paused". Listeners run synchronously inside the event, the last moment a closing page can write.
 */
export class BrowserLifecycle implements AppLifecycle {
  constructor(
    private readonly win: Window | undefined = globalThis.window,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const { win, doc } = this;
    if (!win || !doc) return () => {};
    const emit = (state: AppLifecycleState) => () => listener(state);
    const onBlur = emit('inactive');
    const onFocus = emit('resumed');
    const onPageHide = emit('paused');
    const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    win.addEventListener('pagehide', onPageHide);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('pagehide', onPageHide);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
