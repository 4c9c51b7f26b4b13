import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { auditFields, auditReturnButton, initAuditReturn } from '../common/audit';
import { createViewRead, sectionLine, viewLine } from '../common/documentView';
import { askPictures, compressPicture, pictureLabel, PICTURE_UPLOAD_WAITING } from '../common/pictures';
import { sendUpload } from '../common/upload';
import { definePage, type AppWindow, type HoldAction } from '../platform/windows';
import { testsTrue, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  BASIC_ROWS_AFTER,
  BASIC_ROWS_BEFORE,
  customRows,
  materialBlocks,
  OTHER_ROWS,
  PACKING_ROWS,
  productExtra,
  purchaseBlocks,
  records,
  saleLines,
  shownRow,
  type Rec,
  type RowSpec,
} from './productDetail';
import { PRODUCT_LIST_WINDOW } from './products';
import '../common/audit.css';
import './productDetail.css';

useIonic(defineButton, defineContent, defineInput, defineList, defineTextarea, defineIcon);

/** The product module of the approval table. */
export const PRODUCT_MODULE_ID = 1791;

/** The picture source sheet: its title and buttons are the screen's own texts, in every language. */
export const PICTURE_SHEET_TITLE = '产品图片上传';
const PICTURE_SHEET = { title: PICTURE_SHEET_TITLE, camera: '拍照上传', album: '从相册获取', cancel: '取消' } as const;

/** How long a finished picture batch waits between looks at the one-action guard while another action is out. */
const GUARD_RETRY_MS = 100;

/** A picture of the product on the screen: its record, and the addresses it is drawn and previewed from. */
interface ShownPicture {
  pictureId: string;
  pictureName: string;
  picturePath: string;
  src: string;
  preview: string;
}

/** The pictures of one tap on "添加图片": how many, how many have ended, and those uploaded, in the order they finished. */
interface Batch {
  size: number;
  ended: number;
  uploaded: Array<{ pictureName: string; picturePath: string }>;
}

/**
 * The product detail: one product as the server labels and shows it (pictures, basic data with the
 * company's own fields, sale and purchase prices by the user's rights, materials, packing, other
 * information), its remark edited in place, pictures added from the camera or the album, and the
 * return from approval.
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  const { dialogs, log } = win.platform;
  const product = productExtra(win.extras.data);
  const productId = product.productId;
  const showMaterials = win.extras.configure10122 !== 'N';
  const labels = core.getLanguageMap() ?? {};
  const label = (key: string, fallback: string) => textOf(labels[key]) || fallback;
  const otherInformation = () => textOf(core.getSystemLanguageMap()?.otherInformation) || '其他信息';

  /** The reply of the read; null until it came (or when it failed). */
  let reply: Rec | null = null;
  let pictures: ShownPicture[] = [];
  /** The remark as shown; the reply's until a change was saved. */
  let remark = '';
  /** The remark editor: open (its lock taken) with the text in its box, or closed. */
  let editor: { text: string } | null = null;

  /** The shown product's id: the reply's, else the one asked for; empty until the reply. */
  const shownId = (): string => {
    if (!reply) return '';
    const id = (reply.products && typeof reply.products === 'object' ? (reply.products as Rec).productId : undefined) ?? productId;
    return textOf(id);
  };

  initAuditReturn(win, {
    backWithRefresh: () => {
      win.fire(PRODUCT_LIST_WINDOW, 'refresh');
      win.close();
    },
  });

  const shownPictureOf = (p: Rec, drawnFrom: 'picture' | 'thumb'): ShownPicture => {
    const path = textOf(p.picturePath);
    const preview = core.QYGetProductPicture(path);
    return {
      pictureId: textOf(p.pictureId),
      pictureName: textOf(p.pictureName),
      picturePath: path,
      src: drawnFrom === 'thumb' ? core.QYGetProductThumb(path) : preview,
      preview,
    };
  };

  /** The product's read: "添加图片", "(编辑)" and the return wait for it. */
  const read = createViewRead(win, { retry: () => load(), draw: () => draw() });

  function load(): void {
    if (productId === undefined || productId === null || productId === '') {
      // Without a product id the server would answer a new product's defaults.
      log.write(`[${win.id}] no productId in the extra "data": nothing read`);
      return;
    }
    core.QYShowWaiting('正在加载');
    void read.track(
      core.QYPOST('GET_PRODUCTDETAILS', { productId }, (r) => {
        read.took();
        reply = r;
        remark = textOf(r.products && typeof r.products === 'object' ? (r.products as Rec).remark : '');
        pictures = records(r.imagePath).map((p) => shownPictureOf(p, 'picture'));
        draw();
      }),
    );
  }

  // --- remark ---------------------------------------------------------------------------------

  const openEditor = () => {
    // Nothing to edit before the product has been read.
    if (editor || !reply) return;
    editor = { text: remark };
    draw();
  };

  const closeEditor = () => {
    editor = null;
    draw();
  };

  /** "确定", behind the one-action guard: the overlay closes only once the server took the remark. */
  const saveRemark = (hold: HoldAction) => {
    const open = editor;
    if (!open) return;
    const box = win.root.querySelector('#remarkText') as (HTMLElement & { value?: unknown }) | null;
    const text = box ? textOf(box.value) : open.text;
    open.text = text;
    void hold(
      core.QYPOST('PRODUCT_UPDATE', { 'products.productId': shownId(), 'products.remark': text }, () => {
        remark = text;
        if (editor === open) editor = null;
        draw();
      }),
    );
  };

  // --- pictures -------------------------------------------------------------------------------

  const addPicture = () => {
    if (!reply) return;
    const batch: Batch = { size: 0, ended: 0, uploaded: [] };
    const start = (paths: readonly string[]) => {
      batch.size = paths.length;
      for (const p of paths) void uploadOne(batch, p).catch((err) => win.report(err));
    };
    askPictures(win, PICTURE_SHEET, start);
  };

  /** Compresses and uploads one picture of the batch; its end is handled as a task of the window. */
  async function uploadOne(batch: Batch, src: string): Promise<void> {
    const copy = await compressPicture(win, src);
    const outcome = copy === null ? null : await sendUpload(win, 'productPicture', copy);
    const complete = await win.run(() => {
      if (outcome?.ok) batch.uploaded.push({ pictureName: outcome.file.fileName, picturePath: outcome.file.filePath });
      batch.ended++;
      if (batch.ended < batch.size) {
        // A failed picture closed the indicator; the others of the batch are still on their way.
        if (!outcome?.ok) dialogs.showWaiting(PICTURE_UPLOAD_WAITING);
        return false;
      }
      if (batch.uploaded.length === 0) {
        dialogs.hideWaiting();
        return false;
      }
      return true;
    });
    if (complete) await saveBatch(batch);
  }

  /**
   * Adds the batch's pictures to the product, behind the one-action guard. The list is built when
   * the request goes, so a batch that finished earlier and was answered meanwhile is in it.
   */
  async function saveBatch(batch: Batch): Promise<void> {
    const send = (hold: HoldAction) => {
      const list = [...pictures.map((p) => ({ pictureName: p.pictureName, picturePath: p.picturePath, pictureId: p.pictureId })), ...batch.uploaded];
      dialogs.showWaiting(PICTURE_UPLOAD_WAITING);
      void hold(
        core.QYPOST(
          'PRODUCT_PICTURE_UPLOAD',
          { pictureJson: JSON.stringify(list), productId: shownId() },
          (r) => {
            if (r.success !== true) {
              if (textOf(r.msg) !== '') core.QYAlert(r.msg);
              return;
            }
            pictures = [...pictures, ...records(r.insertList).map((p) => shownPictureOf(p, 'thumb'))];
            draw();
            core.QYAlert('图片上传成功！');
          },
          (r) => {
            dialogs.hideWaiting();
            core.QYAlert(JSON.stringify(r));
          },
        ),
      );
    };
    while (!win.closed) {
      const started = await win.run(() => win.oneAction(send)).catch(() => null);
      if (started !== null || win.closed) return;
      await new Promise((resolve) => setTimeout(resolve, GUARD_RETRY_MS));
    }
  }

  const previewFrom = (index: number) =>
    dialogs.previewPictures(
      pictures.map((p) => p.preview),
      index,
    );

  // --- drawing --------------------------------------------------------------------------------

  const line = (spec: RowSpec, after?: TemplateResult) => {
    const shown = shownRow(spec, reply);
    return viewLine(shown.label, spec.member, shown.value, { hidden: shown.hidden, labelKey: spec.key, ...(after ? { after } : {}) });
  };

  const priceBox = (value: string, cls: string) => html`<ion-input class="qy-price-box ${cls}" readonly fill="outline" aria-label=${cls} .value=${live(value)}></ion-input>`;

  function salePricesView(): TemplateResult | typeof nothing {
    const sale = saleLines(reply);
    if (!sale) return nothing;
    return html`${sectionLine(label('p_product_sale_price', '销售价格FOB'))}
      <div id="salePrices" class="qy-sale-prices ${sale.ladder ? 'qy-ladder' : 'qy-flat'}">
        <div class="qy-sale-head">
          ${sale.ladder ? html`<span class="qy-sale-range">数量范围</span>` : nothing}<span>RMB</span><span>USD</span>
        </div>
        ${sale.lines.map(
          (l) => html`<div class="qy-sale-line">
            ${sale.ladder ? html`<span class="qy-sale-range">${priceBox(l.start, 'qy-range-start')}<span class="qy-dash">-</span>${priceBox(l.end, 'qy-range-end')}</span>` : nothing}
            ${priceBox(l.rmb, 'qy-rmb')} ${priceBox(l.usd, 'qy-usd')}
          </div>`,
        )}
      </div>`;
  }

  function purchasePricesView(): TemplateResult | typeof nothing {
    const blocks = purchaseBlocks(reply);
    if (!blocks) return nothing;
    return html`${sectionLine(label('p_product_productPurchasePrice', '采购价格'))}
      <div id="purchasePrices">
        ${blocks.map(
          (b) => html`<div class="qy-detail-block qy-purchase-block">
            <div class="qy-block-line"><span class="qy-block-name">供应商:</span><span class="qy-supplier">${b.supplier || ' '}</span></div>
            <div class="qy-block-line">
              <span class="qy-block-name">单价(RMB):</span><span class="qy-cost">${b.costPrice}</span>
              <span class="qy-block-name qy-tax-name">是否含税:</span><span class="qy-tax">${b.includesTax}</span>
            </div>
            <div class="qy-block-line"><span class="qy-block-name">价格备注:</span><span class="qy-price-remark">${b.remark}</span></div>
            <div class="qy-block-line"><span class="qy-block-name">境内货源地:</span><span class="qy-place">${b.originalPlace}</span></div>
          </div>`,
        )}
      </div>`;
  }

  function materialsView(): TemplateResult | typeof nothing {
    if (!showMaterials) return nothing;
    return html`${sectionLine(label('p_product_childProducts', ''))}
      <div id="materials">
        ${materialBlocks(reply).map(
          (lines) => html`<div class="qy-detail-block qy-material-block">
            ${lines.map((l) => html`<div class="qy-block-line"><span class="qy-block-name">${l.header}：</span><span class="qy-material-value">${l.value}</span></div>`)}
          </div>`,
        )}
      </div>`;
  }

  function picturesView(): TemplateResult {
    return html`<div id="productPictures" class="qy-detail-pictures">
        ${repeat(
          pictures,
          (p) => p.pictureId + '|' + p.picturePath,
          (p, i) =>
            html`<img class="qy-detail-picture" src=${p.src} alt=${p.pictureName} pictureId=${p.pictureId} fileName=${p.pictureName} filePath=${p.picturePath} @click=${win.act(() => previewFrom(i))} />`,
        )}
      </div>
      <ion-button id="addPicture" class="qy-detail-add" fill="outline" expand="block" @click=${win.act(addPicture)}>
        <ion-icon slot="start" .icon=${add}></ion-icon>${pictureLabel(win, 'addPicture')}
      </ion-button>`;
  }

  function editorView(): TemplateResult | typeof nothing {
    if (!editor) return nothing;
    const open = editor;
    return html`<div id="remarkEditor" class="qy-popup">
      <div class="qy-popup-card" role="dialog" aria-label="编辑备注">
        <div class="qy-popup-title">${shownRow(OTHER_ROWS[OTHER_ROWS.length - 1]!, reply).label.replace(/[:：]\s*$/, '') || '备注'}</div>
        <ion-textarea
          id="remarkText"
          class="qy-remark-text"
          fill="outline"
          rows="6"
          aria-label="备注"
          .value=${live(open.text)}
          @ionInput=${(e: Event) => (open.text = textOf((e.target as HTMLElement & { value?: unknown }).value))}
        ></ion-textarea>
        <div class="qy-popup-buttons">
          <ion-button id="remarkCancel" fill="clear" @click=${win.act(closeEditor)}>取消</ion-button>
          <ion-button id="remarkSure" @click=${win.guarded(saveRemark)}>确定</ion-button>
        </div>
      </div>
    </div>`;
  }

  function draw(): void {
    const remarkSpec = OTHER_ROWS[OTHER_ROWS.length - 1]!;
    const remarkRow = shownRow(remarkSpec, reply);
    const custom = customRows(reply);
    render(
      html`${pageHeader(win, label('p_product_view_product', '产品'), read.actions(auditReturnButton(reply !== null && testsTrue(reply.auditReturnIconCanShow))))}
        <ion-content class="qy-product-detail">
          ${read.content(html`
          <input type="hidden" id="productId" .value=${live(shownId())} />
          ${auditFields(shownId(), PRODUCT_MODULE_ID)}
          <ion-list lines="full">
            ${picturesView()} ${sectionLine(label('u_common_basic', '基础信息'))} ${BASIC_ROWS_BEFORE.map((s) => line(s))}
            <div id="customRows" class="qy-custom-rows" ?hidden=${custom.length === 0}>${custom.map((c) => viewLine(c.label, c.fieldName, c.value))}</div>
            ${BASIC_ROWS_AFTER.map((s) => line(s))} ${salePricesView()} ${purchasePricesView()} ${materialsView()}
            ${sectionLine(label('p_product_package_info', '包装信息'))} ${PACKING_ROWS.map((s) => line(s))} ${sectionLine(otherInformation())}
            ${OTHER_ROWS.slice(0, -1).map((s) => line(s))}
            ${viewLine(remarkRow.label, 'remark', remark, {
              hidden: remarkRow.hidden,
              labelKey: remarkSpec.key,
              after: html`<a id="editRemark" class="qy-edit-remark" role="button" @click=${win.act(openEditor)}>(编辑)</a>`,
            })}
          </ion-list>
          `)}
        </ion-content>
        ${editorView()}`,
      win.root,
    );
  }

  draw();
  core.isApple();
  load();
});
