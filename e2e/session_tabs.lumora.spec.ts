import { sessionTabRoads } from './session_tabs_roads';

// Sessions across two tabs in the portal edition, whose sign-out tells the server nothing.
sessionTabRoads({ signOutAnswer: false });
