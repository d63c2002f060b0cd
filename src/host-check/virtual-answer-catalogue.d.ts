// Built from the answer tables of docs/host-protocol.md (vite-plugins/answer-catalogue.ts).
declare module 'virtual:answer-catalogue' {
  // An ambient module cannot import by a relative path.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const catalogue: import('./answer-shapes').AnswerCatalogue;
  export default catalogue;
}
