import { sharedReplies } from '../src/core/api/sharedReplies';

// Every test starts like a fresh start of the app: no replies kept from an earlier test.
beforeEach(() => sharedReplies.clear());
