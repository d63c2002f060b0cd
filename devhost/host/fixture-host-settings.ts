import type { Fixture } from '../backend/fixtures/fixture';
import { parseCommand } from './failure-target';
import type { HostSettings } from './host-controls';

/** What the host's controls start with for a fixture: its user, its network, its silent command. */
export function fixtureHostSettings(fixture: Fixture): Partial<HostSettings> {
  const command = fixture.unanswered === null ? null : parseCommand(fixture.unanswered);
  if (fixture.unanswered !== null && !command)
    throw new Error(`fixture ${fixture.name}: ${fixture.unanswered} is not a backend command`);
  return {
    userId: fixture.userId,
    networkOn: fixture.networkOn,
    armed: command && {
      failure: { kind: 'neverAnswer' },
      target: { kind: 'command', command },
      mode: 'everyMatch',
    },
  };
}
