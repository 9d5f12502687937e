import { describe, expect, it } from 'vitest';
import { networkOf } from './callers.ts';

describe('the network a client stands in', () => {
  it.each([
    ['127.0.0.1', 'local'],
    ['::1', 'local'],
    ['::ffff:192.168.1.20', 'local'],
    ['10.1.2.3', 'local'],
    ['172.31.0.9', 'local'],
    ['fe80::1%eth0', 'local'],
    ['fd12:3456::1', 'local'],
    ['172.32.0.9', '172.32.0.9'],
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
  ])('is %s → %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});
