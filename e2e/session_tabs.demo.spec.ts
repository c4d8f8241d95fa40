import { sessionTabRoads } from './session_tabs_roads';

// Sessions across two tabs of the demo itself (development server, StrictMode on), in its edition.
sessionTabRoads({ signOutAnswer: true });
