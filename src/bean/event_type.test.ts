/*
 * Checks that an event type survives a read and write, that missing fields become null, and that
 * "3" is not converted to 3.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from './event_type';

describe('EventType', () => {
  it('reads and writes name and value; a text value is refused', () => {
    expect(EventType.fromJson({ name: 'A', value: 3 }).toJson()).toEqual({ name: 'A', value: 3 });
    expect(EventType.fromJson({}).toJson()).toEqual({ name: null, value: null });
    expect(() => EventType.fromJson({ value: '3' })).toThrow(TypeError);
  });
});
