/** The toast type of a notification shown inside the page (web, without the browser's permission). */
export const inPageNotificationType = 'in_page_notification';
