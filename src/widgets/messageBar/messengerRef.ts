import { createRef } from 'react';

import type { MessageBarHandle } from './messageBarTypes';

/** The ref of the app's one message-bar host. */
export const messengerRef = createRef<MessageBarHandle>();
