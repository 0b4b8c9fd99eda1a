import { createRoot } from 'react-dom/client';

// The yardstick: the least React page, served the same way as the app.
createRoot(document.getElementById('root')!).render(
  <div className="hybrid-page" style={{ position: 'absolute', inset: 0, background: '#f7f7f7' }}>
    blank
  </div>,
);
