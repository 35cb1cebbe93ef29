import {
  fromBinary,
  type DescEnum,
  type DescEnumValue,
  type DescMessage,
  type MessageShape,
} from '@bufbuild/protobuf';
import { reflect, type ReflectMessage } from '@bufbuild/protobuf/reflect';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { InvalidProtocolBufferException } from '../errors';

/** The enumeration value with this number, or undefined when the number has no name. */
export function enumByNumber(desc: DescEnum, number: number): DescEnumValue | undefined {
  return desc.values.find((v) => v.number === number);
}

function varint(n: number): Uint8Array {
  return new BinaryWriter().int32(n).finish();
}

function known(desc: DescEnum, n: number): boolean {
  return desc.values.some((v) => v.number === n);
}

/**
 * The runtime keeps an unnamed enum number in the field (open enums). The service's
 * clients read it as the zero value and keep the number among the unknown fields, so
 * that it still goes back out on the wire; this walk does that, in place.
 */
export function closeEnums(r: ReflectMessage): void {
  const unknown = [...(r.getUnknown() ?? [])];
  let changed = false;
  for (const field of r.fields) {
    if (!r.isSet(field)) continue;
    switch (field.fieldKind) {
      case 'enum': {
        const n = r.get(field);
        if (!known(field.enum, n)) {
          unknown.push({ no: field.number, wireType: WireType.Varint, data: varint(n) });
          r.clear(field);
          changed = true;
        }
        break;
      }
      case 'message':
        closeEnums(r.get(field));
        break;
      case 'list': {
        const list = r.get(field);
        if (field.listKind === 'enum') {
          const kept = [...list].filter((n) => known(field.enum, n as number)) as number[];
          if (kept.length !== list.size) {
            for (const n of list as Iterable<number>)
              if (!known(field.enum, n))
                unknown.push({ no: field.number, wireType: WireType.Varint, data: varint(n) });
            list.clear();
            for (const n of kept) list.add(n);
            changed = true;
          }
        } else if (field.listKind === 'message') {
          for (const m of list) closeEnums(m as ReflectMessage);
        }
        break;
      }
      case 'map': {
        const map = r.get(field);
        for (const [k, v] of map) {
          if (field.mapKind === 'enum' && !known(field.enum, v as number)) map.set(k, 0);
          else if (field.mapKind === 'message') closeEnums(v as ReflectMessage);
        }
        break;
      }
    }
  }
  if (changed) r.setUnknown(unknown);
}

/**
 * Parses the wire form as the service's clients do: unnamed enum numbers read as zero,
 * and a runtime decode failure becomes an InvalidProtocolBufferException.
 */
export function decodeMessage<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  let message: MessageShape<Desc>;
  try {
    message = fromBinary(schema, bytes);
  } catch (e) {
    throw new InvalidProtocolBufferException(
      `Protocol message ${schema.typeName} is invalid: ${(e as Error).message}`,
    );
  }
  closeEnums(reflect(schema, message));
  return message;
}
