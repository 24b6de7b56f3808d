/** Rows in one page of a list; the client's lists and the stand-in servers share it. */
export const LIST_PAGE_SIZE = 10
