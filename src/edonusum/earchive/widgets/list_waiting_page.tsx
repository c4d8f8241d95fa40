import { WaitingView } from '../../../widgets/waiting_view';

/** What a list shows before its first page: a progress indicator, or after a failure a new try. */
export const ListWaitingPage = WaitingView;
