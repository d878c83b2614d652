// Placeholder entry until the guarded start lands.
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './app/config/generated';
import { AppRoot } from './app/root/AppRoot';

const config = buildAppConfig();
createRoot(document.getElementById('root')!).render(<AppRoot config={config} />);
