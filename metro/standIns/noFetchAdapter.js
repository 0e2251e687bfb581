// axios' fetch adapter, never chosen: every request of the app goes through XMLHttpRequest, which
// the phone and the browser both have. Reporting fetch as missing makes axios skip it, and no
// adapter is ever a fetch adapter.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
