/** The server's URL prefixes of stored attachments (`SYS_CONSTANTS`). */
export const SYSTEM_CONSTANTS = {
  attachmentOfReceive: '/softContext/mail/receive/',
  attachmentOfSend: '/softContext/mail/send/',
  customerAttachment: '/softContext/customer/',
  auditFilePath: '/softContext/audit/',
} as const;
