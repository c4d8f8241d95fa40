import { Fragment } from 'react';

/**
 * A text with a run longer than a phone's line, a mailbox alias ("urn:mail:defaultpk@firma.com.tr")
 * or a title with a document number ("E-Posta Gönderimi(EMO2024000000023)"): besides its spaces,
 * it may wrap after its ":", "@" and "/" marks and before an opening bracket, never inside a run
 * of letters or digits, and it reads (and copies) as the one text it is.
 */
export function BreakableText({ text }: { text: string }) {
  const parts = text.split(/(?<=[:@/])|(?=\()/);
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
