/**
 * Runs in the page before any of its scripts: records long tasks and the frame in which each awaited
 * of the awaited screens first shows. `marks` maps a name to what identifies it: a button's name, or an
 * exact text, and placeholder texts that stand in while the real screen is not there yet; with `photo`
 * the text counts only once a photo whose address holds it has arrived and shows. The marks are
 * alternative outcomes: watching stops at the first one seen.
 */
export function probe(marks) {
  const state = { longTasks: [], seen: null };
  window.__benchProbe = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser; the quiet check then sees no tasks
  }

  const shown = (el) => {
    if (!el) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const nameOf = (el) => (el.getAttribute('aria-label') || el.value || el.textContent || '').trim();
  const findButton = (name) =>
    [
      ...document.querySelectorAll('button, [role="button"], input[type="submit"], input[type="button"]'),
    ].find((el) => nameOf(el) === name && shown(el));
  const findText = (text) => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() === text && shown(n.parentElement)) return n.parentElement;
    }
    return null;
  };
  const findPhoto = (part) =>
    [...document.images].find(
      (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0 && shown(img),
    );
  const findPlaceholder = (texts) => {
    const all = document.body?.textContent ?? '';
    return texts.find((t) => all.includes(t));
  };

  // When each half of a mark was first seen, to tell what a slow mark waited for.
  state.parts = {};
  const noteSeen = (name, part, el) => {
    if (el) state.parts[`${name} ${part}`] ??= Math.round(performance.now());
    return el;
  };

  let scheduled = false;
  let found = false;
  const check = () => {
    scheduled = false;
    for (const [name, m] of Object.entries(marks)) {
      let how = null;
      if (m.button && findButton(m.button)) how = `button "${m.button}"`;
      else if (
        m.text &&
        noteSeen(name, 'text', findText(m.text)) &&
        (!m.photo || noteSeen(name, 'photo', findPhoto(m.photo)))
      ) {
        how = m.photo ? `text "${m.text}" and a photo` : `text "${m.text}"`;
      } else {
        const placeholder = findPlaceholder(m.placeholders ?? []);
        if (placeholder) how = `placeholder "${placeholder}"`;
      }
      if (how) {
        // Found while the frame is prepared; the moment after it is painted is the moment it was drawn.
        observer.disconnect();
        found = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.seen = { name, at: performance.now(), how });
        channel.port2.postMessage(null);
        return;
      }
    }
    // Something may be on the page but still fading or sliding in: look again next frame.
    if (document.body?.childElementCount) schedule();
  };
  const schedule = () => {
    if (scheduled || found) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
