import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { html, render } from 'lit';
import { elementById, readField } from '../common/fields';
import { MAP_FAILED, mapInWindow } from '../common/mapScreen';
import { placeText } from '../common/placeText';
import type { MapView } from '../platform/map';
import type { GeoPoint } from '../platform/position';
import { definePage } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import {
  ATTENDANCE_MAIN_ID,
  errorJson,
  inRange,
  midpoint,
  numberOf,
  REFRESH_MAIN,
  restText,
  startClock,
  zoomForDistance,
  type AttendanceType,
} from './attendance';
import '../common/mapScreen.css';
import './attendance.css';

useIonic(defineItem, defineInput, defineButton);

/** The office range on the map: a thin blue outline and a light blue fill. */
export const RANGE_CIRCLE = { strokeColor: 'blue', strokeWeight: 1, strokeOpacity: 0.5, fillColor: 'blue', fillOpacity: 0.1 } as const;
export const FIRST_ZOOM = 18;

const PUNCHED: Record<number, string> = { 1: '签到成功！', 2: '外勤到达打卡成功！', 4: '外勤离开打卡成功！' };
/** The prompt of a punch of this type: a field visit is named so, inside the range or not. */
function punchPrompt(type: AttendanceType | number, inside: boolean): string {
  if (type === 2) return '外勤到达';
  if (type === 4) return '外勤离开';
  return inside ? '正常打卡' : '异常打卡';
}

/**
 * The clock-in screen: the phone's position against the office and its range on a map, how far
 * it is, and the punch of the type it was opened with.
 */
export default definePage(async (win) => {
  const core = win.core;
  const { QYGET, QYPOST, QYAlert, showAlert } = core;
  const { position, geocoder } = win.platform;
  const attendanceType = Number(win.extras.attendanceType) as AttendanceType;

  let company: GeoPoint | null = null;
  let range = 0;
  let mine: GeoPoint | null = null;
  let distance: number | null = null;
  let place = '';
  let zoom = FIRST_ZOOM;
  let view: MapView | null = null;
  /** The map could not be made: its area says so, and "重新定位" asks for it again. */
  let mapFailed = false;
  let armed = false;
  let clock = '';
  let rangePrompt = '';
  let prompt = '正常打卡';
  let outside = false;
  let failed = false;
  /** Position steps started so far, and the one whose location is drawn now: only its answers count. */
  let steps = 0;
  let drawn = 0;

  function positionStep(): void {
    const map = view;
    if (!map) return;
    const step = ++steps;
    map.locate().then(
      win.act((at: GeoPoint | null) => {
        if (step < drawn) return;
        if (!at) {
          QYAlert('定位获取失败！');
          return;
        }
        drawn = step;
        map.clearOverlays();
        mine = { longitude: at.longitude, latitude: at.latitude };
        // The distance of the position before is not this one's: no punch until it is measured.
        distance = null;
        const here = mine;
        // The address may come after the distance; a lookup that fails leaves the place text.
        position.current().then(
          win.act((fix) => {
            if (!fix || step !== drawn) return;
            geocoder.reverse(fix).then(
              win.act((address) => {
                if (!address || step !== drawn) return;
                place = placeText(address);
                draw();
              }),
            );
          }),
        );
        const office = company!;
        map.setCenter(midpoint(office, here));
        map.addCircle({ center: office, radius: range, ...RANGE_CIRCLE });
        map.addMarker({ at: office, label: '公司' });
        map.addMarker({ at: here, label: '我' });
        draw();
        map.distance(here, office).then(
          win.act((metres: number) => {
            if (step !== drawn) return;
            distance = Math.round(metres);
            zoom = zoomForDistance(distance, map.width());
            map.setZoom(zoom);
            outside = !inRange(distance, range);
            rangePrompt = outside ? `(距最近的考勤范围${restText(distance - range)})` : '(在考勤范围内)';
            prompt = punchPrompt(attendanceType, !outside);
            failed = false;
            draw();
          }),
          win.act((err: unknown) => {
            if (step !== drawn) return;
            distance = null;
            failed = true;
            prompt = '定位失败';
            draw();
            QYAlert('定位获取失败:' + errorJson(err));
          }),
        );
      }),
    );
  }

  function makeMap(): void {
    mapFailed = false;
    draw();
    mapInWindow(
      win,
      'clockInMap',
      (made) => {
        view = made;
        draw();
        positionStep();
      },
      (err) => {
        win.platform.log.write('clock-in map failed: ' + (err instanceof Error ? err.message : String(err)));
        mapFailed = true;
        draw();
      },
    );
  }

  function relocate(): void {
    if (!view) {
      if (mapFailed) makeMap();
      return;
    }
    positionStep();
    view.setZoom(zoom);
  }

  const punch = win.guarded((hold) => {
    if (!armed || failed) return;
    if (!mine || distance === null) {
      showAlert('定位异常，无法打卡，请重试！');
      return;
    }
    const done = () => {
      win.fire(ATTENDANCE_MAIN_ID, REFRESH_MAIN);
      win.close();
    };
    hold(
      QYPOST('ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE', {
        'attendanceInfo.attendanceType': attendanceType,
        'attendanceInfo.workingLongitude': mine.longitude,
        'attendanceInfo.workingLatitude': mine.latitude,
        'attendanceInfo.workingLocation': place,
        'attendanceInfo.workingDistance': distance,
        'attendanceInfo.workingInputType': 2,
        'attendanceInfo.workingRemark': readField(elementById(win.root, 'remark')),
      }, (reply) => {
        if (reply.success === true) QYAlert(PUNCHED[attendanceType] ?? '签退成功！');
        else QYAlert(JSON.stringify(reply));
        done();
      }, (reply) => QYAlert(JSON.stringify(reply))),
    );
  });

  function draw(): void {
    render(
      html`${pageHeader(win, '考勤打卡')}
        <div class="qy-check-in qy-clock-in">
          <div id="clockInMap" class="qy-check-in-map"></div>
          <div id="mapFailed" class="qy-check-in-map-failed" ?hidden=${!mapFailed}>${MAP_FAILED}</div>
          <div class="qy-check-in-panel">
            <div class="qy-check-in-row">
              <span><span class="qy-check-in-title">我的位置</span><span id="rangePrompt" class="qy-clock-in-range">${rangePrompt}</span></span>
              <a id="relocate" class="qy-link" role="button" ?hidden=${!view && !mapFailed} @click=${win.act(relocate)}>重新定位</a>
            </div>
            <div id="placeText" class="qy-check-in-place">${place}</div>
            <ion-item class="qy-check-in-remark" lines="full">
              <ion-input id="remark" label="备注" label-placement="fixed" placeholder="选填"></ion-input>
            </ion-item>
            <ion-button id="clockInButton" expand="block" color=${outside && !failed ? 'success' : 'primary'} ?disabled=${failed} @click=${punch}>
              <span class="qy-clock-in-lines"><span id="clockTime" class="qy-att-clock">${clock}</span><span id="clockPrompt">${prompt}</span></span>
            </ion-button>
          </div>
        </div>`,
      win.root,
    );
  }

  /** Reads the office and its range (blocking); false when there is none to measure against. */
  async function loadCompanyLocation(): Promise<boolean> {
    let ok = false;
    await QYGET(
      'GET_ATTENDANCE_SETTING_DATA',
      {},
      (reply) => {
        const root = (reply.root ?? {}) as Record<string, unknown>;
        const latitude = numberOf(root.latitude);
        const longitude = numberOf(root.longitude);
        const effective = numberOf(root.effectiveRange);
        if (latitude === null || longitude === null || effective === null) return;
        company = { longitude, latitude };
        range = effective;
        ok = true;
      },
      (reply) => QYAlert(JSON.stringify(reply)),
      false,
    );
    if (!ok) QYAlert('无法打卡，请先返回设置公司位置！');
    return ok;
  }

  draw();
  startClock(win, (text) => {
    clock = text;
    draw();
  });
  if (!(await loadCompanyLocation())) return;
  // Armed from here: a punch before the map or its position has answered is refused with a word.
  armed = true;
  makeMap();
});
