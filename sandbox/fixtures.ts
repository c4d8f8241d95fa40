// Fixed identities of the sandbox service. They are made-up demo values, valid only against the
// sandbox: the README shows the demo sign-in, tests use the tokens directly.

/** The seeded company that the demo users belong to. */
export const DEMO_CUSTOMER_ID = 10452;

/** A second, unrelated company: its records must never reach the demo users. */
export const OTHER_CUSTOMER_ID = 20871;

/** Access token of the demo administrator ("demo"). */
export const DEMO_TOKEN = 'sbx.eyJzdWIiOiIyMzAxIn0.h7Qm2VxK9pLr4TzN8cWb3YsJf6Ud1GeA';

/** Access token of the bookkeeper ("muhasebe"), who has fewer rights. */
export const MUHASEBE_TOKEN = 'sbx.eyJzdWIiOiIyMzAyIn0.Rk4nW8qZt2HvX7mLc5PjB9yDs3FaE6Ug';

/** Access token of the other company's user. */
export const OTHER_TOKEN = 'sbx.eyJzdWIiOiIzMTA1In0.Mz6tY1bQe9KwN4rHv8LdC2xPa7SgJ5Uf';

export const DEMO_USER = {
  id: 2301,
  username: 'demo@demobilisim.com.tr',
  password: 'Demo.1234',
} as const;

export const MUHASEBE_USER = {
  id: 2302,
  username: 'muhasebe@demobilisim.com.tr',
  password: 'Muhasebe.1234',
} as const;

export const OTHER_USER = {
  id: 3105,
  username: 'info@anadolugida.com.tr',
  password: 'Anadolu.1234',
} as const;
