import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="splash-page">Qiro台球</div>);
