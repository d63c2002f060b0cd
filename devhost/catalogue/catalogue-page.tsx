import {
  FIXTURE_PAGES,
  FIXTURE_STATES,
  type Fixture,
  type FixturePage,
  fixtureStateTitle,
  fixtureTitle,
} from '../backend/fixtures/fixture';
import { FixtureFrame } from './fixture-frame';

/** The scale the catalogue draws each phone at. */
const TILE_SCALE = 0.5;

const STATE_ORDER = Object.keys(FIXTURE_STATES);

/** The dev host's phone, opened on the fixture's route in the fixture's state. */
export function phoneLink(fixture: Fixture): string {
  const query = new URLSearchParams({ route: fixture.route, fixture: fixture.name });
  return `./index.html?${query.toString()}`;
}

function Tile({ fixture }: { fixture: Fixture }) {
  return (
    <li className="tile">
      <a className="tile-link" href={phoneLink(fixture)} aria-label={fixtureTitle(fixture)}>
        {fixtureStateTitle(fixture)}
      </a>
      <p className="tile-note">{fixture.note}</p>
      {/* A picture of the state: the link opens it to use. */}
      <div className="tile-phone" aria-hidden="true" inert>
        <FixtureFrame fixture={fixture} scale={TILE_SCALE} lazy />
      </div>
    </li>
  );
}

/** Every page in each of its states side by side, a section a page. */
export function CataloguePage({ fixtures }: { fixtures: readonly Fixture[] }) {
  const pages = Object.keys(FIXTURE_PAGES) as FixturePage[];
  return (
    <main className="catalogue">
      <header className="catalogue-head">
        <h1>Page states</h1>
        <p>
          Each state is a live module page over a named fixture of the fake backend. Its title opens
          it in the <a href="./index.html">development host</a>&apos;s phone.
        </p>
      </header>
      {pages.map((page) => {
        const shown = fixtures
          .filter((f) => f.page === page)
          .sort((a, b) => STATE_ORDER.indexOf(a.state) - STATE_ORDER.indexOf(b.state));
        return (
          <section key={page} className="catalogue-page" aria-labelledby={`page-${page}`}>
            <h2 id={`page-${page}`}>{FIXTURE_PAGES[page]}</h2>
            <ul className="tiles">
              {shown.map((f) => (
                <Tile key={f.name} fixture={f} />
              ))}
            </ul>
          </section>
        );
      })}
    </main>
  );
}
