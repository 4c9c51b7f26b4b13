/*
 * Shows one office and its effective range and saves them. The state lives in `office` and
 * `range`, which three sources change: the stored setting's reply, the address chooser's answer
 * event and the range picker. Each of them ends in `draw()`, which renders the whole page from
 * that state. Saving sends the same state and, once accepted, reads the setting back.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addCircleOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { pageHeader, useIonic } from '../shell/ui';
import { CHOOSE_ADDRESS_ANSWER, numberOf, type ChosenOffice } from './attendance';
import './attendance.css';

useIonic(defineButton, defineContent, defineItem, defineLabel, defineList, defineIcon);

/** The ranges the picker offers, in metres. */
export const RANGE_CHOICES: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 2000, 3000];
/**
 * Stands until a stored range arrives or one is picked, and is also what a save sends if neither
 * happened.
 */
export const FIRST_RANGE = 300;

/** The office as the settings hold it: the id of the stored setting (0: none yet) and, once known, the place. */
interface Office {
  id: number;
  /**
   * Coordinates stay as the reply or the chooser gave them, number or text, and are sent back
   * unconverted.
   */
  latitude?: number | string;
  longitude?: number | string;
  name?: string;
  address?: string;
}

/**
 * Zero counts as filled, so an office at latitude 0 passes, which a plain truthiness test would
 * reject.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The attendance settings: the office the clock-in measures against, and its effective range. */
export default definePage((win) => {
  const { QYGET, QYPOST, QYAlert, QYOpenWindow } = win.core;
  const { dialogs } = win.platform;
  const office: Office = { id: 0 };
  let range: number | string = FIRST_RANGE;
  const ranges = new ChoiceList();
  // Entries keep the order of RANGE_CHOICES because `chooseRange` turns the picked index back into
  // a range through that array.
  ranges.fill(RANGE_CHOICES.map((r) => ({ value: String(r), text: r + '米' })));

  /** Reads the stored setting; an incomplete office or a missing range leaves what is shown. */
  function loadSettingData(): Promise<unknown> {
    return QYGET(
      'GET_ATTENDANCE_SETTING_DATA',
      {},
      (reply) => {
        const root = (reply.root ?? {}) as Record<string, unknown>;
        // The place is taken whole or not at all: a reply with a name but no latitude leaves even
        // `office.id` untouched.
        if ([root.name, root.address, root.latitude, root.longitude].every(filled)) {
          office.id = numberOf(root.id) ?? 0;
          office.latitude = root.latitude as number | string;
          office.longitude = root.longitude as number | string;
          office.name = String(root.name);
          office.address = String(root.address);
        }
        // Checked apart from the office, so a stored range is shown even when the place is
        // incomplete.
        if (filled(root.effectiveRange)) range = root.effectiveRange as number | string;
        draw();
      },
      (reply) => QYAlert(JSON.stringify(reply)),
    );
  }

  function chooseRange(): void {
    dialogs.pick(ranges, '选择有效范围').then(
      win.act((index: number) => {
        // Twelve entries give indexes 0 to 11; any other index, such as -1, yields undefined and
        // keeps the current range.
        const choice = RANGE_CHOICES[index];
        if (choice === undefined) return;
        range = choice;
        draw();
      }),
    );
  }

  const save = win.guarded((hold) => {
    const id = office.id || 0;
    // Runs before `hold`, so an incomplete office sends no request.
    if (![office.name, office.address, office.latitude, office.longitude].every(filled)) {
      QYAlert('请选择办公地点');
      return;
    }
    hold(
      QYPOST(
        'ATTENDANCE_SETTING_SAVE',
        {
          'attendancePhoneSetting.id': id,
          'attendancePhoneSetting.name': office.name,
          'attendancePhoneSetting.address': office.address,
          'attendancePhoneSetting.latitude': office.latitude,
          'attendancePhoneSetting.longitude': office.longitude,
          'attendancePhoneSetting.effectiveRange': range,
        },
        (reply) => {
          // Only the boolean true counts as saved; any other value ends in the failure alert.
          if (reply.success === true) {
            QYAlert('保存成功！');
            // Reading back gives a first-time office its stored id, so the next save sends that id
            // instead of 0.
            return hold(loadSettingData());
          }
          QYAlert('保存异常！');
        },
        (reply) => QYAlert(JSON.stringify(reply)),
      ),
    );
  });

  // Replaces the four place members but keeps `office.id`, so the new place is saved under the
  // same setting. An empty payload clears the place, and `save` then asks for an office.
  win.on(CHOOSE_ADDRESS_ANSWER, (payload) => {
    const chosen = (payload ?? {}) as Partial<ChosenOffice>;
    office.latitude = chosen.lat;
    office.longitude = chosen.lng;
    office.name = chosen.name;
    office.address = chosen.address;
    draw();
  });

  function draw(): void {
    // One of the two is enough: with only an address, the name line is empty and the address shows
    // below it.
    const known = filled(office.name) || filled(office.address);
    render(
      html`${pageHeader(win, '考勤设置', html`<ion-button id="save" @click=${save}>保存</ion-button>`)}
        <ion-content class="qy-attendance-setting">
          <div class="qy-att-intro">
            <div>将办公楼设为考勤范围</div>
            <div>通过手机定位，精确到有效范围的定位方式</div>
          </div>
          <ion-list lines="full">
            <ion-item id="chooseLocation" button detail="false" @click=${win.act(() => QYOpenWindow('attendance_chooseLocation'))}>
              <ion-icon slot="start" color="primary" .icon=${addCircleOutline}></ion-icon>
              <ion-label>选择办公地点</ion-label>
            </ion-item>
            <ion-item id="office">
              <ion-label class="ion-text-wrap">
                <div id="officeName" class="qy-att-office-name">${known ? office.name ?? '' : '办公地址'}</div>
                ${known ? html`<p id="officeAddress" class="qy-att-office-address">${office.address ?? ''}</p>` : ''}
              </ion-label>
            </ion-item>
            <ion-item id="chooseRange" button detail @click=${win.act(chooseRange)}>
              <ion-label>选择有效范围</ion-label>
              <span id="rangeText" slot="end" class="qy-att-range">${range}米</span>
            </ion-item>
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  // Draws the starting values first, so the page has content while the setting is being read.
  draw();
  void loadSettingData();
});
