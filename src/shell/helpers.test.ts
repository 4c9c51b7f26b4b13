import { describe, expect, it } from 'vitest';
import { MemoryRuntime } from '../platform/memory/runtime';
import { MemoryStore } from '../platform/memory/store';
import {
  QYGetFileIsPicture,
  QYIsEmpty,
  QYPage,
  RANDOM_ALPHABET,
  dateFormatFromQy,
  forDigit,
  getRandomString,
  isAndroidModel,
  serverFileUrl,
  testsTrue,
} from './helpers';
import { getServerAddress } from './session';

describe('forDigit', () => {
  it.each<[unknown, number, unknown]>([
    ['1.1230', 2, '1.123'],
    ['1.2030', 1, '1.203'],
    ['1.2030', 2, '1.203'],
    ['1.0000', 2, '1.00'],
    [1, 2, '1.00'],
    ['1', 2, '1.00'],
    ['0', 2, '0.00'],
    ['1.500', 0, '1.5'],
    ['2.00', 0, '2'],
    ['100.0', 0, '100'],
    ['12', 0, '12'],
    ['1.5', 3, '1.500'],
    ['1.1234567', 2, '1.12346'],
    ['1.123455', 2, '1.12346'],
    ['-1.123455', 2, '-1.12346'],
    [0.1 + 0.2, 2, '0.30000'],
    [1e-7, 2, '0.00000'],
    ['abc', 2, 'abc'],
    ['', 2, ''],
    [0, 2, 0],
    [null, 2, null],
    [undefined, 2, undefined],
    [Number.NaN, 2, Number.NaN],
  ])('forDigit(%j, %d) is %j', (value, places, expected) => {
    expect(forDigit(value, places)).toEqual(expected);
  });
});

describe('dateFormatFromQy', () => {
  const nineOhFive = new Date(2024, 2, 7, 9, 5, 30).getTime();
  it.each<[unknown, string | undefined, string]>([
    [0, undefined, ''],
    ['', undefined, ''],
    [null, 'yyyy-MM-dd', ''],
    [{ time: nineOhFive }, undefined, '2024-03-07 09:05'],
    [{ time: nineOhFive }, 'yyyy-MM-dd', '2024-03-07'],
    [nineOhFive, 'yyyy-MM-dd HH:mm', '2024-03-07 09:05'],
    [new Date(2024, 0, 2, 23, 59), undefined, '2024-01-02 23:59'],
    ['2024-03-07', 'yyyy-MM-dd', '2024-03-07'],
    ['2024-03-07', undefined, '2024-03-07 00:00'],
    ['2024-03-07 09:05', undefined, '2024-03-07 09:05'],
    ['2024-03-07 09:05:59', 'yyyy-MM-dd', '2024-03-07'],
    ['2024-3-7 9:05', undefined, '2024-03-07 09:05'],
    ['2024-02-31', undefined, ''],
    ['yesterday', undefined, ''],
    ['12', undefined, ''],
    [{ time: 'x' }, undefined, ''],
  ])('%j with %j gives %j', (value, format, expected) => {
    expect(dateFormatFromQy(value, format)).toBe(expected);
  });
});

describe('QYGetFileIsPicture', () => {
  it.each<[unknown, boolean]>([
    ['a.png', true],
    ['dir/A.JPG', true],
    ['photo.Jpeg', true],
    ['x.gif', true],
    ['x.bmp', true],
    ['x.jpgx', false],
    ['x.pn', false],
    ['.', false],
    ['noextension', false],
    ['archive.png.zip', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (name, expected) => {
    expect(QYGetFileIsPicture(name)).toBe(expected);
  });
});

describe('QYPage', () => {
  it.each([
    [0, 1, true],
    [15, 1, true],
    [16, 2, false],
  ])('with a total of %d there are %d pages', (total, pages, firstIsLast) => {
    const page = new QYPage();
    page.setTotalCount(total);
    expect(page.isLastPage()).toBe(firstIsLast);
    for (let i = 1; i < pages; i++) page.pageNoAddition();
    expect(page.isLastPage()).toBe(true);
  });

  it('moves start with the page and resets', () => {
    const page = new QYPage();
    expect([page.pageNo, page.start, page.limit]).toEqual([1, 0, 15]);
    page.setTotalCount(16);
    page.pageNoAddition();
    expect([page.pageNo, page.start]).toEqual([2, 15]);
    page.resetPageNo();
    expect([page.pageNo, page.start]).toEqual([1, 0]);
  });
});

describe('value tests', () => {
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    [0, true, false],
    [false, true, false],
    ['   ', false, true],
    ['0', false, true],
    ['N', false, true],
    ['false', false, true],
    [1, false, true],
    [{}, false, true],
  ])('%j: empty %s, tests true %s', (value, empty, truthy) => {
    expect(QYIsEmpty(value)).toBe(empty);
    expect(testsTrue(value)).toBe(truthy);
  });

  it.each([
    ['iPhone', false],
    ['iPhone14,2', false],
    ['iPad', false],
    ['SM-A515F', true],
    ['', true],
  ])('device model %j is Android: %s', (model, android) => {
    expect(isAndroidModel(model)).toBe(android);
  });
});

describe('getRandomString', () => {
  it('has the asked length over the alphabet only', () => {
    expect(RANDOM_ALPHABET).toHaveLength(48);
    for (const look of 'oOLl9gqVvUuI10') expect(RANDOM_ALPHABET).not.toContain(look);
    expect(getRandomString()).toHaveLength(32);
    expect(getRandomString(0)).toHaveLength(32);
    const ten = getRandomString(10);
    expect(ten).toHaveLength(10);
    const many = getRandomString(5000);
    expect([...many].every((c) => RANDOM_ALPHABET.includes(c))).toBe(true);
    // Every character of the alphabet turns up in a long draw.
    expect(new Set(many).size).toBe(48);
  });
});

describe('addresses', () => {
  it.each([
    [undefined, 'https://hosted.example'],
    ['', 'https://hosted.example'],
    ['ERP.Example.COM:8080', 'http://erp.example.com:8080'],
    ['HTTPS://Erp.Example.com', 'https://erp.example.com'],
    ['http://10.0.0.5', 'http://10.0.0.5'],
  ])('stored server address %j is used as %s', (stored, expected) => {
    const store = new MemoryStore(stored === undefined ? {} : { serverAddress: stored });
    expect(getServerAddress(store, new MemoryRuntime())).toBe(expected);
  });

  it('percent-encodes every query value, a blank as %20', () => {
    const url = serverFileUrl('http://erp.example.com', '/getFilePathByType', {
      type: 'quotation',
      fileName: 'upload/a b&saasId=1#x+y.png',
      saasId: '8',
    });
    expect(url).toBe('http://erp.example.com/getFilePathByType?type=quotation&fileName=upload%2Fa%20b%26saasId%3D1%23x%2By.png&saasId=8');
    expect(new URL(url).searchParams.get('fileName')).toBe('upload/a b&saasId=1#x+y.png');
    expect(new URL(url).searchParams.getAll('saasId')).toEqual(['8']);
  });
});
