import { Fragment } from 'react';

/**
 * A mailbox alias or an address ("urn:mail:defaultpk@firma.com.tr") longer than a phone's line:
 * it may wrap after its ":", "@" and "/" marks, never inside a run of letters or digits, and it
 * reads (and copies) as the one text it is.
 */
export function BreakableText({ text }: { text: string }) {
  const parts = text.split(/(?<=[:@/])/);
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
