import type { Context } from 'hono';

/** The update check the phone sends at each start of its sign-in window. */
export const UPDATE_CHECK_PATH = '/getLatestVersionOfAppPatch';
/** Where the stand-in serves the packages it offers. */
export const PACKAGE_PATH = '/appPatch/';

/** A newer script package that the update check offers. */
export interface UpdateOffer {
  /** The offered package's version: a phone that already reports it is told there is nothing newer. */
  version: string;
  /** The package's bytes, served at the download addresses of the reply. */
  bytes: Uint8Array;
  /** Its signature (base64), sent as the reply's `signature` when given. */
  signature?: string;
  /** The description of the changes (`remark`). */
  remark?: string;
  /** Members laid over the reply as they are, e.g. `success: false`, or `signature: null`. */
  reply?: Record<string, unknown>;
  /** Only update checks sent to this host ("name:port", as in the address) see the offer; all when not given. */
  host?: string;
}

interface Offered extends UpdateOffer {
  id: number;
  fileName: string;
}

const ANY_HOST = '*';

/** The packages the stand-in offers, by the host they are offered to. */
export class UpdateOffers {
  private byHost = new Map<string, Offered>();
  private byId = new Map<number, Offered>();
  private nextId = 1;

  offer(offer: UpdateOffer): void {
    if (typeof offer.version !== 'string' || offer.version === '') throw new TypeError('version must be a non-empty text');
    if (!(offer.bytes instanceof Uint8Array)) throw new TypeError('bytes must be a Uint8Array');
    const offered: Offered = { ...offer, id: this.nextId++, fileName: `qy-mobile-${offer.version.replace(/[^\w.-]/g, '_')}.zip` };
    this.byHost.set(offer.host ?? ANY_HOST, offered);
    this.byId.set(offered.id, offered);
  }

  /** Offers nothing more to that host (to every host when not given). */
  withdraw(host?: string): void {
    if (host === undefined) {
      this.byHost.clear();
      this.byId.clear();
      return;
    }
    const offered = this.byHost.get(host);
    this.byHost.delete(host);
    if (offered) this.byId.delete(offered.id);
  }

  private forHost(host: string): Offered | undefined {
    return this.byHost.get(host) ?? this.byHost.get(ANY_HOST);
  }

  /** `GET /getLatestVersionOfAppPatch?version=…`. */
  check(c: Context): Response {
    const version = c.req.query('version');
    if (version === undefined) return c.json({ success: false, message: 'missing query member version' }, 400);
    // The address the check was sent to, as the phone wrote it ("name:port").
    const url = new URL(c.req.url);
    const offered = this.forHost(url.host);
    if (!offered) return c.json({ success: true, isUpdate: false });
    const origin = url.origin;
    const address = (platform: string) => `${origin}${PACKAGE_PATH}${offered.id}/${platform}/${offered.fileName}`;
    return c.json({
      success: true,
      isUpdate: version !== offered.version,
      remark: offered.remark ?? '',
      downloadUrl: address('ios'),
      downloadUrlAndroid: address('android'),
      ...(offered.signature !== undefined ? { signature: offered.signature } : {}),
      ...offered.reply,
    });
  }

  /** `GET /appPatch/<id>/<platform>/<file>`: the bytes of an offered package. */
  download(c: Context): Response {
    const [id, platform, file] = c.req.path.slice(PACKAGE_PATH.length).split('/');
    const offered = this.byId.get(Number(id));
    if (!offered || (platform !== 'ios' && platform !== 'android') || file !== offered.fileName) return c.text('no such package', 404);
    return c.body(offered.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/zip' });
  }
}
