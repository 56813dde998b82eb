import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FIRST_RENDER_MARK } from '../marks';

// The blank React page the app's start-up is measured against. Like the app's first layout, its first
// render is drawn before the mark is scheduled: a mark scheduled after a plain render() would precede it.
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<p>blank</p>));
// Set in the task after that frame, as the app's mark is, so each counts its page's first layout and paint.
requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_RENDER_MARK), 0));
