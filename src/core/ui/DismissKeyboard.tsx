import { type ReactNode, useEffect, useRef } from 'react';

const isTextField = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image'].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

/**
 * Closes the on-screen keyboard when a tap lands anywhere in its child but a text field.
 * A plain wrapper with no role: screen readers see only the form inside.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onDown = (e: PointerEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      if (target && isTextField(target.closest('input, textarea, [contenteditable="true"]'))) return;
      const active = document.activeElement;
      if (isTextField(active) && el.contains(active)) active.blur();
    };
    el.addEventListener('pointerdown', onDown);
    return () => el.removeEventListener('pointerdown', onDown);
  }, []);
  return <div ref={ref}>{children}</div>;
}

export default DismissKeyboard;
