import { describe, it } from 'vitest';
import {
  expectKeptAfterRefusal,
  keptOnRefusalTests,
  refusalCases,
  PROFILE_FORMS,
} from '../test/kept_on_refusal';

// What the user typed survives a refusal: each form of the company profile, refused in each way a
// request fails, still shows everything typed, says why in red and sent once (the forms:
// test/kept_on_refusal.tsx).

keptOnRefusalTests();

describe("the company profile's forms refused by the service", () => {
  it.each(refusalCases(PROFILE_FORMS))(
    '$name ($edition) with $failure keeps what was typed and says so',
    ({ row, edition, fault }) => expectKeptAfterRefusal(row, edition, fault),
  );
});
