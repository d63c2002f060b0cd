// The least a page on a renderer can show: one div with the loading text. Built with React or,
// through the renderer aliases, with preact/compat: the same source either way.
import { createRoot } from 'react-dom/client';
import { LOADING_TEXT } from '../start-screen';

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<div>{LOADING_TEXT}</div>);
