import { ClientFault, op, text, type OpTable, type Reply } from './registry';

const failed = (msg: string): Reply => ({ success: false, msg });

/** The web client's sign-in by a QR code that the signed-in phone user confirms. */
export const ops: OpTable = {
  JUDGE_QRCODE_IS_LEGAL: op({
    method: 'GET',
    session: true,
    requires: ['sessionId'],
    handle({ data, store }) {
      const client = store.webClients.get(text(data, 'sessionId'));
      if (!client) return failed('二维码无效，请刷新网页后重新扫描');
      if (client.state !== 'waiting') return failed('二维码已使用，请刷新网页后重新扫描');
      return { success: true, msg: '' };
    },
  }),

  QRCODE_LOGIN: op({
    method: 'POST',
    session: true,
    requires: ['sessionId', 'qrLogin'],
    handle({ data, store, session }) {
      if (data.qrLogin !== 'Y') throw new ClientFault(`data.qrLogin must be "Y", got ${JSON.stringify(data.qrLogin)}`);
      // The web client is signed in as the user the phone acts as, and no one else.
      if (data.userId !== undefined && text(data, 'userId') !== session.effectiveUserId) return failed('登录用户与当前用户不一致');
      const client = store.webClients.get(text(data, 'sessionId'));
      if (!client) return failed('二维码无效，请刷新网页后重新扫描');
      if (client.state !== 'waiting') return failed('二维码已使用，请刷新网页后重新扫描');
      client.state = 'signedIn';
      client.userId = session.effectiveUserId;
      return { success: true, msg: '登录成功' };
    },
  }),
};
