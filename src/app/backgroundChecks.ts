// The browser checks for new bookings only while the dashboard is open; nothing runs in the background.
export {};
