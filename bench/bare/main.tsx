import { createRoot } from 'react-dom/client';

// The yardstick for the app's first-screen weight: React and nothing else.
createRoot(document.getElementById('root')!).render(<h1>Hello</h1>);
