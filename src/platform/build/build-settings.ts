import { type BuildSettings, readBuildSettings } from './read-build-settings';

/** This build's settings (docs/host-protocol.md, "Release settings"). */
export const BUILD_SETTINGS: BuildSettings = readBuildSettings(import.meta.env);
