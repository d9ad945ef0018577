// The cold-start floor: a React page that renders one heading, built the same way as the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Nolvari</h1>);
