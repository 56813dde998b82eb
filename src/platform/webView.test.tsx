/*
 * Drives the web view through the signals it combines: the probe request, answered here by a mock
 * server, and the frame's load event, fired by hand. A load ends well only when both have arrived,
 * while a failed probe is enough to report an error. Later groups post page reports as messages to
 * build the view's history, and swap documents to see when a frame is kept or replaced.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupMswServer } from '../test/msw';
import { frameSandbox, WebView, type WebViewHandle } from './webView';

const server = setupMswServer();
/**
 * Shares the test window's origin, so the probe can read the status. Another origin would answer
 * opaquely, and a 503 would pass as reached.
 */
const PAGE = 'http://localhost:3000/web/page';
afterEach(cleanup);

function renderView(uri: string) {
  const events: string[] = [];
  const ref = createRef<WebViewHandle>();
  const view = render(
    <WebView
      ref={ref}
      source={{ uri }}
      title="Page"
      startInLoadingState
      loadingLabel="Loading page"
      cacheEnabled={false}
      onLoadStart={() => events.push('start')}
      onLoadEnd={() => events.push('end')}
      onError={(e) => events.push(`error ${e.description}`)}
    />,
  );
  // A browser frame reports its load; jsdom does not fetch frames, so the test does it for the page.
  const frameLoads = () => {
    const frame = view.container.querySelector('iframe');
    // No frame is drawn for an address that cannot be loaded, so there may be nothing to fire on.
    if (frame) fireEvent.load(frame);
  };
  return { events, ref, frameLoads, container: view.container };
}

describe('WebView load reports', () => {
  it('reports start, then end once the page is reached and the frame has loaded', async () => {
    server.use(http.get(PAGE, () => new HttpResponse('<p>hello</p>', { headers: { 'Content-Type': 'text/html' } })));
    const { events, frameLoads } = renderView(PAGE);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    // The load comes while the probe is still pending, so it is only noted; the probe's answer
    // then brings the end report.
    frameLoads();
    await waitFor(() => expect(events).toEqual(['start', 'end']));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse('down', { status: 503 })],
  ])('reports a failure, and no end, for %s', async (_name, answer) => {
    server.use(http.get(PAGE, answer));
    const { events, frameLoads } = renderView(PAGE);
    // The frame reports a load even though the request fails, so a load alone must not count as
    // success.
    frameLoads();
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events[0]).toBe('start');
    expect(events[1]).toMatch(/^error /);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('never loads an address that is not a web page', async () => {
    const { events, container } = renderView('javascript:alert(1)');
    // The address is refused before any probe starts, so both reports come from the same effect.
    await waitFor(() => expect(events).toEqual(['start', 'error Not a web address']));
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('reloads while a load is still running, and only the newest load reports', async () => {
    // Holds the promise's resolver, so the test decides when the first request gets its answer.
    let release: () => void = () => {};
    const first = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    server.use(
      http.get(PAGE, async () => {
        calls += 1;
        if (calls === 1) {
          await first;
          return new HttpResponse('late', { status: 500 });
        }
        return new HttpResponse('<p>fresh</p>');
      }),
    );
    const { events, ref, frameLoads } = renderView(PAGE);
    // Waits until the first request is held in the handler, so the reload truly overtakes a
    // running load.
    await waitFor(() => expect(calls).toBe(1));
    act(() => ref.current?.reload());
    frameLoads();
    // Two starts but one end: the first run stopped being the current one, and a run that is not
    // current reports nothing.
    await waitFor(() => expect(events).toEqual(['start', 'start', 'end']));
    release();
    // A missing report cannot be waited for, so this gives the late 500 time to travel through the
    // probe before the events are compared again.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['start', 'start', 'end']);
  });

  it('passes a reload to a finished page as a new load', async () => {
    server.use(http.get(PAGE, () => new HttpResponse('<p>ok</p>')));
    const { events, ref, frameLoads } = renderView(PAGE);
    frameLoads();
    await waitFor(() => expect(events).toEqual(['start', 'end']));
    act(() => ref.current?.reload());
    // The reload made a new frame under a new key, and that frame has to report a load of its own.
    frameLoads();
    await waitFor(() => expect(events).toEqual(['start', 'end', 'start', 'end']));
  });
});

describe('WebView history of its own', () => {
  const A = 'http://localhost:3000/web/a';
  const B = 'http://localhost:3000/web/b';
  // 'shows' is a report from the view's own frame, 'from' is the same report sent by another
  // window, and the other two call the view's handle.
  type Step = ['shows', string] | ['back'] | ['reload'] | ['from', string];

  function frameOf(container: HTMLElement): HTMLIFrameElement {
    const frame = container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    return frame;
  }

  // A page tells the view where it is each time it shows; the view's frame is replaced on back and reload.
  it.each<[string, Step[], string[]]>([
    [
      'goes back page by page, and no further than the first',
      [['shows', PAGE], ['shows', A], ['shows', B], ['back'], ['back'], ['back']],
      [PAGE, A, PAGE],
    ],
    ['reloads the page it shows, not the first one', [['shows', PAGE], ['shows', A], ['reload']], [PAGE, A]],
    ['counts a page that shows again once', [['shows', PAGE], ['shows', A], ['shows', A], ['back']], [PAGE, PAGE]],
    ['keeps the page a redirect led to as the first', [['shows', B], ['shows', A], ['back']], [PAGE, B]],
    ['hears no other window', [['shows', PAGE], ['from', A], ['back']], [PAGE]],
  ])('%s', (_name, steps, frames) => {
    // Matches every address, because going back or reloading probes whichever page is opened.
    server.use(http.get(/.*/, () => new HttpResponse('<p>page</p>')));
    const { ref, container } = renderView(PAGE);
    // Lists only addresses the view itself opened in a frame. A page that moves on by itself sends
    // a report but leaves the frame and its src alone.
    const opened = [frameOf(container).getAttribute('src')];
    for (const step of steps) {
      const frame = frameOf(container);
      act(() => {
        if (step[0] === 'shows' || step[0] === 'from') {
          // The view compares the message's source with its frame's window, so the sender alone
          // decides whether the report is heard.
          const source = step[0] === 'shows' ? frame.contentWindow : window;
          window.dispatchEvent(new MessageEvent('message', { data: { page: step[1] }, source }));
        } else if (step[0] === 'back') ref.current?.goBack();
        else ref.current?.reload();
      });
      // A new element means a new load. In the first case the history is PAGE, A, B: two steps
      // back open A and PAGE, and the third finds one page left and keeps the frame.
      if (frameOf(container) !== frame) opened.push(frameOf(container).getAttribute('src'));
    }
    expect(opened).toEqual(frames);
  });

  it('starts a history of its own for a new source', () => {
    server.use(http.get(/.*/, () => new HttpResponse('<p>page</p>')));
    const ref = createRef<WebViewHandle>();
    const view = render(<WebView ref={ref} source={{ uri: PAGE }} title="Page" />);
    const post = (page: string) =>
      act(() => {
        // Looked up for each post, since a frame that has been replaced has a different window.
        const source = frameOf(view.container).contentWindow;
        window.dispatchEvent(new MessageEvent('message', { data: { page }, source }));
      });
    post(PAGE);
    post(A);
    view.rerender(<WebView ref={ref} source={{ uri: B }} title="Page" />);
    // The history now holds B alone, so there is nothing to go back to. Had PAGE and A been kept,
    // this would have opened PAGE.
    act(() => ref.current?.goBack());
    expect(frameOf(view.container).getAttribute('src')).toBe(B);
  });
});

// The app's pages require Trusted Types: every document handed to a frame is a new object, as in a browser.
describe('WebView showing a document', () => {
  let View: typeof WebView;
  beforeAll(async () => {
    vi.stubGlobal('trustedTypes', {
      createPolicy: (_name: string, rules: { createHTML(input: string): string }) => ({
        // Each call returns a distinct object even for equal text, so React would see a changed
        // srcdoc if the view made a new one on every render.
        createHTML: (input: string) => ({ toString: () => rules.createHTML(input) }),
      }),
    });
    // Clears the module cache so that the import below evaluates the view and its imports with the
    // stub in place.
    vi.resetModules();
    View = (await import('./webView')).WebView;
  });
  afterAll(() => vi.unstubAllGlobals());

  function renderDocument(html: string) {
    const view = render(<View source={{ html }} title="Statement" />);
    const frame = () => view.container.querySelector('iframe') as HTMLIFrameElement;
    // Each time a frame is given its document again, the browser loads it again.
    const documentsSet: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) documentsSet.push((r.target as Element).getAttribute('srcdoc') ?? '');
    });
    // Starts after the first render and watches attributes only. A srcdoc set again on an existing
    // frame is recorded; a new frame inserted with its document already set is not.
    watch.observe(view.container, { subtree: true, attributes: true, attributeFilter: ['srcdoc'] });
    const show = (next: string) => view.rerender(<View source={{ html: next }} title="Statement" />);
    // Observer callbacks run as microtasks, so one timer turn is enough for pending records to
    // arrive.
    return { frame, documentsSet, show, settle: () => new Promise((r) => setTimeout(r, 0)) };
  }

  it('loads its document once, however often it is drawn again', async () => {
    const { frame, documentsSet, show, settle } = renderDocument('<p>May</p>');
    const first = frame();
    fireEvent.load(first);
    show('<p>May</p>');
    await settle();
    // Equal text reuses the memoized document, so the redraw leaves the attribute untouched.
    expect(documentsSet).toEqual([]);
    expect(frame()).toBe(first);
    expect(first.getAttribute('srcdoc')).toBe('<p>May</p>');
  });

  it('shows a new document in a new frame, never in the one still loading the last', async () => {
    const { frame, documentsSet, show, settle } = renderDocument('<p>May</p>');
    const first = frame();
    show('<p>June</p>');
    await settle();
    // The view notices the new document while rendering and changes the frame's key before
    // anything is committed, so the old frame never receives the June text.
    expect(documentsSet).toEqual([]);
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('srcdoc')).toBe('<p>June</p>');
  });
});

describe('frame sandbox', () => {
  it.each([
    // A page of the app's own origin must not run with that origin: its scripts would reach the app.
    [PAGE, false],
    ['https://broker.example.invalid/open', true],
  ])('%s keeps its own origin: %s', (url, ownOrigin) => {
    const sandbox = frameSandbox(url);
    expect(sandbox).toContain('allow-scripts');
    // Both addresses may run scripts; only this token differs, and without it the page runs as an
    // opaque origin.
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
