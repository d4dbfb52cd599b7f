// The smallest React page: the yardstick the app's cold start is compared with.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Bare page</h1>);
