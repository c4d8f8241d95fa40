import { describe, it } from 'vitest';
import {
  expectKeptAfterRefusal,
  keptOnRefusalTests,
  refusalCases,
  PORTAL_FORMS,
} from '../test/kept_on_refusal';

// What the user typed survives a refusal: each form, refused in each way a request fails, still
// shows everything typed, says so in red and sent once (the forms: test/kept_on_refusal.tsx).

keptOnRefusalTests();

describe("a portal list's form refused by the service", () => {
  it.each(refusalCases(PORTAL_FORMS))(
    '$name ($edition) with $failure keeps what was typed and says so',
    ({ row, edition, fault }) => expectKeptAfterRefusal(row, edition, fault),
  );
});
