// A panel that opens over the game is a modal dialog: named by its own heading, it takes the focus
// when it opens, and gives it back to what held it (the control that opened it) when it closes. The
// game rebuilds a screen's panel whenever it comes back, so the control that opened a dialog may be
// gone by the time the dialog closes; its twin, the control of the same name, takes the focus then.
import { useEffect, useId, useRef } from 'preact/hooks';
import type { ComponentChildren, RefObject } from 'preact';

/** What a screen reader would call a control: its label, else its text. */
function nameOf(el: Element): string {
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
}

/** The element to give the focus back to: the opener itself, or the control that now stands in its place. */
function stillThere(opener: HTMLElement | null, name: string, leaving: HTMLElement | null): HTMLElement | null {
  if (!opener) return null;
  if (opener.isConnected && !leaving?.contains(opener)) return opener;
  if (!name) return null;
  for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input, [tabindex]')) {
    if (leaving?.contains(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
    if (el.tagName === opener.tagName && nameOf(el) === name) return el;
  }
  return null;
}

/**
 * Makes the element behind `ref` a modal dialog while `open`: labelled by its first heading, focused
 * when it opens, and handing the focus back when it closes or goes away. `openedFrom` is what held
 * the focus when the dialog was asked for, where the caller knew it before the dialog was built (a
 * screen change takes the old screen down before the new one is built); else whatever holds it then.
 */
export function useDialog(ref: RefObject<HTMLElement | null>, open = true, openedFrom?: Element | null): void {
  const titleId = useId();
  const opener = useRef({ open: false, el: null as HTMLElement | null, name: '' });
  if (open !== opener.current.open) {
    const was = openedFrom === undefined ? document.activeElement : openedFrom;
    const el = open && was instanceof HTMLElement && was !== document.body && !ref.current?.contains(was) ? was : null;
    opener.current = { open, el, name: el ? nameOf(el) : '' };
  }

  useEffect(() => {
    const box = ref.current;
    if (!open || !box) return;
    const heading = box.querySelector('h1, h2, h3');
    if (heading) {
      if (!heading.id) heading.id = titleId;
      box.setAttribute('aria-labelledby', heading.id);
    }
    const { el, name } = opener.current;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      // only when the focus is still ours (or was lost with us): a panel that opened meanwhile keeps it
      const mine = () => {
        const active = document.activeElement;
        return !active || active === document.body || box.contains(active);
      };
      if (!mine()) return;
      // the next screen is put in place in the same pass; look for the opener once it stands
      queueMicrotask(() => {
        if (mine()) stillThere(el, name, box)?.focus({ preventScroll: true });
      });
    };
  }, [ref, open, titleId]);
}

/** A modal dialog around a panel: closed (and inert) while it is only playing its exit. */
export function Dialog(props: { class?: string; open?: boolean; openedFrom?: Element | null; children: ComponentChildren; [data: `data-${string}`]: string }) {
  const { class: cls, open = true, openedFrom, children, ...rest } = props;
  const ref = useRef<HTMLDivElement>(null);
  useDialog(ref, open, openedFrom);
  return (
    <div ref={ref} class={cls} role="dialog" aria-modal="true" tabIndex={-1} inert={!open} aria-hidden={open ? undefined : 'true'} {...rest}>
      {children}
    </div>
  );
}
