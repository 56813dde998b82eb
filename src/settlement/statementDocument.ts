import { inertHtml } from '../platform/inertHtml';

const VIEWPORT = "<head><meta name='viewport' content='width=device-width,initial-scale=0.5'>";

/** The statement with the viewport declaration right after its first "<head>"; unchanged without one. */
export function withViewport(html: string): string {
  return html.replace('<head>', () => VIEWPORT);
}

// Elements that can run code, load another document or move the frame elsewhere.
const DROPPED = 'script, noscript, iframe, frame, frameset, object, embed, applet, base, meta[http-equiv], portal';
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'poster', 'background'];

/** A link of the statement that may open: an http or https address outside the app. */
export function outsideWebAddress(href: string, appOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin === appOrigin ? undefined : url.href;
}

const unsafeUrl = (value: string) => /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i.test(value);

/**
 * The statement as the viewer shows it: without scripts, handlers or embedded documents, its links
 * opening outside the app only when they are web addresses of another origin, the rest inert.
 * The frame shows it with scripts off as well; this keeps a statement from acting even where a host
 * would run them.
 */
export function safeStatement(html: string, appOrigin: string): string {
  const doc = new DOMParser().parseFromString(inertHtml(withViewport(html)), 'text/html');
  for (const el of doc.querySelectorAll(DROPPED)) el.remove();
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || (URL_ATTRIBUTES.includes(name) && unsafeUrl(attr.value)))
        el.removeAttribute(attr.name);
    }
  }
  for (const link of doc.querySelectorAll('a[href], area[href]')) {
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) continue;
    const target = outsideWebAddress(href, appOrigin);
    if (target) {
      link.setAttribute('href', target);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  for (const form of doc.querySelectorAll('form')) form.removeAttribute('action');
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
