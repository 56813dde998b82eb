import { createRoot } from 'react-dom/client';
import { FIRST_RENDER_MARK } from '../marks';

// The blank React page the app's start-up is measured against: it marks its first render the way
// the app marks its first tab layout.
createRoot(document.getElementById('root')!).render(<p>blank</p>);
requestAnimationFrame(() => performance.mark(FIRST_RENDER_MARK));
