import { createRoot } from 'react-dom/client';
import { DevHostApp } from './dev-host-app';
import { createDevHost } from './dev-host';
import { followDeviceTheme } from './theme';
import { keepSettingsInUrl } from './url-sync';
import './dev-host.css';

const host = createDevHost(window);
host.stack.openRoot({ kind: 'module', route: host.initialRoute });
keepSettingsInUrl(window, host);
followDeviceTheme(document, host.device);

// No StrictMode: a module screen is created once, as its frame and session must be.
const rootElement = document.getElementById('devhost-root');
if (!rootElement) throw new Error('no #devhost-root element');
createRoot(rootElement).render(<DevHostApp host={host} />);
