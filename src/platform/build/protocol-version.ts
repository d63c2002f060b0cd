/**
 * The version of the protocol the module speaks with its host (docs/host-protocol.md, "Versions").
 * It goes up by one only when a change of the wire would break a host written for the one before:
 * a method, event or argument taken away or changed in meaning, an answer read differently.
 * Whatever a host may ignore (a new method it answers "not implemented", a new member) keeps it.
 */
export const PROTOCOL_VERSION = 1;
