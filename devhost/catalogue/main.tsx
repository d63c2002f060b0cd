/*
 * Starts the catalogue page: the address decides whether it renders the whole catalogue, one
 * fixture's frame, or a plain message for an unknown name.
 */
import { createRoot } from 'react-dom/client';
import { FIXTURES, fixtureNamed } from '../backend/fixtures/fixture-table';
import { CataloguePage } from './catalogue-page';
import { FixtureFrame } from './fixture-frame';
import { fixtureParam } from './fixture-param';
import '../dev-host.css';
import './catalogue.css';

// ?fixture=NAME shows that one state alone, at the phone's size (the screenshot tests open it).
const name = fixtureParam(window.location.search);
/**
 * Null here has two causes, no name or an unmatched one, so the check below tests name as well.
 */
const only = name === null ? null : fixtureNamed(name);

const rootElement = document.getElementById('catalogue-root');
if (!rootElement) throw new Error('no #catalogue-root element');
if (name !== null && !only) rootElement.textContent = `No fixture is named “${name}”.`;
else
  createRoot(rootElement).render(
    only ? <FixtureFrame fixture={only} /> : <CataloguePage fixtures={FIXTURES} />,
  );
