import { Fragment } from 'react';

/** Text that may wrap after its dots and slashes (method names, module names), not inside words. */
export function DotBreaks({ text }: { text: string }) {
  const parts = text.split(/(?<=[./])/);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </>
  );
}
