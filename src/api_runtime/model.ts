// Models declared as tables of fields. Each table is compiled once, on first use, into a
// reader, a writer and a builder; every model instance keeps its field values in
// declaration order and exposes them through getters.
import {
  compileReader,
  compileWriter,
  IntegralReal,
  type Reader,
  readNumField,
  readSlow,
  readValue,
  type Writer,
  wrapReadError,
  writeReal,
} from './codec';
import { EMPTY_LIST, EMPTY_MAP, ListBuilder, MapBuilder } from './collections';
import { JsonKindError, NestedFieldError, RequiredFieldError, SerializationError } from './errors';
import { jenkinsCombine, jenkinsFinish } from './hash';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import {
  CODEC,
  type FieldDef,
  type FieldTable,
  type ListType,
  type MapType,
  type NamedCodec,
  type NamedType,
  type Presence,
  type TypeRef,
  type ValueOf,
} from './types';
import { realText, TEXT_FORM, valueEquals, valueHash, valueText } from './values';

/** How a family of models treats JSON nulls and optional nested builders. */
export interface ModelRules {
  /** A JSON null in a model object counts as an absent key (content back end). */
  readonly dropNulls: boolean;
  /** Reading an optional nested field on a builder creates its empty builder. */
  readonly optionalBuildersOnAccess: boolean;
}

/** The content back end: nulls are absent keys; nested builders are created on access. */
export const contentRules: ModelRules = Object.freeze({
  dropNulls: true,
  optionalBuildersOnAccess: true,
});
/** The user and version-config back ends: null handled by presence; optional builders stay unset. */
export const userRules: ModelRules = Object.freeze({
  dropNulls: false,
  optionalBuildersOnAccess: false,
});

// Types of models, their values and builders.

type Requiredish = 'required' | 'filled';

/**
 * Required and filled fields are typed without undefined, because finishRead and build fill or
 * reject a missing one before an instance exists. Other presences keep undefined as their unset
 * state.
 */
export type FieldValue<D> =
  D extends FieldDef<infer R, infer P>
    ? P extends Requiredish
      ? ValueOf<R>
      : ValueOf<R> | undefined
    : never;

type Slot<B, P> = P extends Requiredish ? B : B | undefined;

/**
 * Lists, maps and models show up on a builder as their own builders, not as built values. A plain
 * field includes undefined even when it is required, since a builder may be read before the field
 * is set.
 */
export type BuilderSlot<D> =
  D extends FieldDef<infer R, infer P>
    ? R extends ListType<infer E>
      ? Slot<ListBuilder<E>, P>
      : R extends MapType<infer V>
        ? Slot<MapBuilder<V>, P>
        : R extends { readonly kind: 'model'; readonly __builder?: infer B }
          ? Slot<NonNullable<B>, P>
          : ValueOf<R> | undefined
    : never;

/** The JSON form: an object, except for an any-of, whose JSON is the bare value. */
export type JsonFormOf<F> = F extends { anyOf: FieldDef } ? JsonValue : JsonObject;

export interface ModelMethods<F extends FieldTable> {
  /** A builder holding this value. */
  toBuilder(): ModelBuilder<F>;
  /** A copy with the changes the callback makes on a builder. */
  rebuild(update: (builder: ModelBuilder<F>) => void): Model<F>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  toJson(): JsonFormOf<F>;
}

export type Model<F extends FieldTable> = {
  readonly [K in keyof F]: FieldValue<F[K]>;
} & ModelMethods<F>;

export interface BuilderMethods<F extends FieldTable> {
  /** The built value; fails with the required-field or nested-field error. */
  build(): Model<F>;
  /** Makes this builder hold the value (its fields are copied on first access). */
  replace(value: Model<F>): this;
  update(change: (builder: this) => void): this;
  /** Sets a field to a built value (a nested model, list or map included); undefined unsets it. */
  set<K extends keyof F & string>(member: K, value: FieldValue<F[K]>): this;
}

/**
 * Member types here describe reading. The setters also accept built nested values at run time, and
 * the typed way to pass one is set().
 */
export type ModelBuilder<F extends FieldTable> = {
  -readonly [K in keyof F]: BuilderSlot<F[K]>;
} & BuilderMethods<F>;

export interface ModelSerializer<M> {
  readonly wireName: string;
  readonly types: readonly TypeRef[];
  serialize(value: M): JsonValue;
  deserialize(json: unknown): M;
}

export interface ModelClass<F extends FieldTable> extends NamedType<Model<F>> {
  readonly kind: 'model';
  /** Values are made by reading or building, never with `new`. */
  new (unusable: never): Model<F>;
  readonly wireName: string;
  readonly fieldTable: F;
  /** A new builder with the model's defaults. */
  readonly Builder: new () => ModelBuilder<F>;
  fromJson(json: unknown): Model<F>;
  toJson(value: Model<F>): JsonFormOf<F>;
  readonly serializer: ModelSerializer<Model<F>>;
  /** Type-level only. */
  readonly __builder?: ModelBuilder<F>;
}

export type ModelOf<C> = C extends TypeRef<infer M> ? M : never;
export type BuilderOf<C> = C extends { readonly __builder?: infer B } ? NonNullable<B> : never;

// Compiled tables.

interface CompiledField {
  /**
   * Slot of the field in the _values of an instance, the _vals of a builder and the parallel
   * arrays of Compiled.
   */
  readonly index: number;
  readonly member: string;
  readonly key: string;
  readonly type: TypeRef;
  readonly presence: Presence;
  readonly requiredish: boolean;
  readonly nested: 'model' | 'list' | 'map' | undefined;
  readonly isNum: boolean;
  readonly skipNull: boolean;
  /**
   * True for a key such as "toString" that every plain object inherits. Looking it up in JSON that
   * lacks it yields the inherited function, so readFast must also check for an own property.
   */
  readonly protoKey: boolean;
  readonly alwaysWritten: boolean;
  readonly read: Reader;
  readonly write: Writer;
}

/**
 * The keys, readers, skipNull and protoKey arrays run parallel to fields, so entry i of each
 * concerns the same field. The template holds the defaults by the same index and is shared, so
 * users must slice it before writing.
 */
interface Compiled {
  readonly fields: readonly CompiledField[];
  readonly keys: readonly string[];
  readonly readers: readonly Reader[];
  readonly skipNull: readonly boolean[];
  readonly protoKey: readonly boolean[];
  readonly indexByKey: ReadonlyMap<string, number>;
  readonly indexByMember: ReadonlyMap<string, number>;
  readonly checks: readonly CompiledField[];
  readonly nestedFields: readonly CompiledField[];
  readonly numIndexes: readonly number[];
  readonly template: readonly unknown[];
}

/** A model whose JSON form is not an object of its fields (the unions). */
export interface CustomForm {
  /**
   * The returned array becomes the instance's storage: finishRead fills gaps in it and freezes it.
   * Return a fresh array with one slot per field, in table order.
   */
  readFast(json: unknown): unknown[];
  readSlow(json: unknown): unknown[];
  write(values: readonly unknown[]): JsonValue;
  referencedTypes(): readonly TypeRef[];
}

type EmptyResult = { ok: true; value: ModelBase } | { ok: false; error: unknown };

class ModelDefinition {
  private compiledTable: Compiled | undefined;
  private empty: EmptyResult | undefined;
  /**
   * Both classes are assigned at the end of defineModelClass. Code that runs before that point
   * must not touch them.
   */
  cls!: typeof ModelBase & ModelClass<FieldTable>;
  Builder!: new (
    held?: ModelBase,
  ) => BuilderBase;

  constructor(
    readonly name: string,
    readonly table: FieldTable,
    readonly rules: ModelRules,
    readonly custom: CustomForm | undefined,
  ) {}

  get c(): Compiled {
    this.compiledTable ??= compileTable(this);
    return this.compiledTable;
  }

  /** The value an empty builder builds to, or its error (cached: both are immutable). */
  emptyResult(): EmptyResult {
    // A failure is cached like a success, so a model that cannot be built empty hands back the
    // same error object each time.
    if (this.empty === undefined) {
      try {
        this.empty = { ok: true, value: new this.Builder().build() as ModelBase };
      } catch (error) {
        this.empty = { ok: false, error };
      }
    }
    return this.empty;
  }
}

/**
 * A symbol key cannot collide with a string-named static of the class.
 */
const DEFINITION = Symbol('definition');
const definitionOf = (v: ModelBase): ModelDefinition =>
  (v.constructor as unknown as { [DEFINITION]: ModelDefinition })[DEFINITION];

function nestedKind(type: TypeRef): CompiledField['nested'] {
  if (type.kind === 'model' || type.kind === 'list' || type.kind === 'map') return type.kind;
  return undefined;
}

/**
 * Object.entries and Object.values here, and Object.keys in defineModelClass, walk the same table
 * in the same order. That shared order is what makes index i mean the same field in getters,
 * readers and the template.
 */
function compileTable(definition: ModelDefinition): Compiled {
  const fields = Object.entries(definition.table).map(([member, def], index): CompiledField => {
    const nested = nestedKind(def.type);
    const isNum = def.type.kind === 'num';
    return {
      index,
      member,
      key: def.key,
      type: def.type,
      presence: def.presence,
      requiredish: def.presence === 'required' || def.presence === 'filled',
      nested,
      isNum,
      skipNull: definition.rules.dropNulls || def.presence === 'nullable',
      protoKey: def.key in Object.prototype,
      alwaysWritten: def.alwaysWritten === true,
      read: isNum ? readNumField : compileReader(def.type),
      write: compileWriter(def.type),
    };
  });
  return {
    fields,
    keys: fields.map((f) => f.key),
    readers: fields.map((f) => f.read),
    skipNull: fields.map((f) => f.skipNull),
    protoKey: fields.map((f) => f.protoKey),
    indexByKey: new Map(fields.map((f) => [f.key, f.index])),
    indexByMember: new Map(fields.map((f) => [f.member, f.index])),
    checks: fields.filter((f) => f.requiredish),
    nestedFields: fields.filter((f) => f.nested !== undefined),
    numIndexes: fields.filter((f) => f.isNum).map((f) => f.index),
    template: Object.values(definition.table).map((def) => def.default),
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Works only for a class made by defineModelClass, so callers check that nested is 'model' first.
 */
function emptyOfModel(type: TypeRef): EmptyResult {
  return (
    (type as unknown as { [DEFINITION]: ModelDefinition })[DEFINITION] as ModelDefinition
  ).emptyResult();
}

/** Builds a value from read field values: defaults in place, absent ones still undefined. */
function finishRead(definition: ModelDefinition, vals: unknown[]): ModelBase {
  const c = definition.c;
  // A num field may arrive as an IntegralReal. Its plain number goes into the slot and its index
  // into reals, so writing and printing can still tell it apart. For example, a wrapped value in
  // slot 2 leaves a bare number there and reals = {2}.
  let reals: Set<number> | undefined;
  for (const i of c.numIndexes) {
    const v = vals[i];
    if (v instanceof IntegralReal) {
      vals[i] = v.value;
      reals ??= new Set();
      reals.add(i);
    }
  }
  let firstError: unknown;
  let nestedError: NestedFieldError | undefined;
  // Defaults are already in place, so an undefined slot here was neither read nor defaulted. A
  // missing list or map becomes the shared empty one, a missing model becomes its cached empty
  // value, and a plain field is an error.
  for (const f of c.checks) {
    if (vals[f.index] !== undefined) continue;
    if (f.nested === 'list') vals[f.index] = EMPTY_LIST;
    else if (f.nested === 'map') vals[f.index] = EMPTY_MAP;
    else if (f.nested === 'model') {
      const empty = emptyOfModel(f.type);
      if (empty.ok) vals[f.index] = empty.value;
      else
        nestedError ??= new NestedFieldError(
          definition.name,
          f.member,
          errorText(empty.error),
          empty.error,
        );
    } else firstError ??= new RequiredFieldError(definition.name, f.member);
  }
  // A failing nested value is reported ahead of a missing plain field.
  if (nestedError !== undefined) throw nestedError;
  if (firstError !== undefined) throw firstError;
  // The array is frozen in place without a copy, so nothing else may still need to write to it.
  return new definition.cls(Object.freeze(vals), reals);
}

/**
 * Looks up each declared field in the JSON, so unknown keys are never visited. A reader's error
 * leaves here unwrapped, and with several bad fields the first declared one fails.
 */
function readFast(definition: ModelDefinition, json: unknown): ModelBase {
  if (definition.custom) return finishRead(definition, definition.custom.readFast(json));
  if (!isJsonObject(json)) throw new JsonKindError('an object', json);
  const c = definition.c;
  const { keys, readers, skipNull, protoKey } = c;
  const vals = c.template.slice();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const v = json[key];
    // A skipped null leaves the template's default in the slot. When the null is not skipped, it
    // goes to the reader, which decides what to do with it.
    if (v === undefined || (v === null && skipNull[i])) continue;
    if (protoKey[i] && !Object.hasOwn(json, key)) continue;
    vals[i] = (readers[i] as Reader)(v);
  }
  return finishRead(definition, vals);
}

/**
 * Gives the same kind of result as readFast but walks the keys of the JSON. If a and b are
 * declared in that order and the JSON is {b: bad, a: bad}, readFast fails on a and this fails on
 * b.
 */
function readSlowModel(definition: ModelDefinition, json: unknown): ModelBase {
  if (definition.custom) return finishRead(definition, definition.custom.readSlow(json));
  if (!isJsonObject(json)) throw new JsonKindError('an object', json);
  const c = definition.c;
  const vals = c.template.slice();
  // Object.keys lists own keys only, so inherited names need no protoKey check here.
  for (const key of Object.keys(json)) {
    const i = c.indexByKey.get(key);
    if (i === undefined) continue;
    const f = c.fields[i] as CompiledField;
    const v = json[key];
    if (v === undefined || (v === null && f.skipNull)) continue;
    vals[i] = readFieldSlow(f, v);
  }
  return finishRead(definition, vals);
}

/**
 * A num field must go through readNumField, as on the fast path, or finishRead would not see the
 * IntegralReal marker. Its error is therefore wrapped here, with the value and the field's type.
 */
function readFieldSlow(f: CompiledField, v: unknown): unknown {
  if (!f.isNum) return readSlow(f.type, v);
  try {
    return readNumField(v);
  } catch (error) {
    throw wrapReadError(error, v, f.type);
  }
}

function writeModel(definition: ModelDefinition, value: unknown): JsonValue {
  if (!(value instanceof definition.cls)) {
    throw new SerializationError(`Expected a ${definition.name}, got ${describeValue(value)}`);
  }
  if (definition.custom) return definition.custom.write(value._values);
  const vals = value._values;
  const reals = value._reals;
  const out: Record<string, JsonValue> = {};
  for (const f of definition.c.fields) {
    const v = vals[f.index];
    // An unset field is left out of the JSON unless it is always written. With key "x" unset, the
    // result has no "x" in the first case and "x": null in the second.
    if (v === undefined) {
      if (f.alwaysWritten) out[f.key] = null;
      continue;
    }
    out[f.key] = reals?.has(f.index) ? writeReal(v as number) : f.write(v);
  }
  return out;
}

function describeValue(value: unknown): string {
  if (value instanceof ModelBase) return definitionOf(value).name;
  return value === null ? 'null' : typeof value;
}

// Instances.

/** Base of every model value. */
export class ModelBase {
  /**
   * With declare, no property is emitted for these. An emitted _reals would sit on each instance
   * as an own property and hide the one on the prototype.
   */
  declare readonly _values: readonly unknown[];
  declare readonly _reals: ReadonlySet<number> | undefined;

  constructor(values: readonly unknown[], reals?: ReadonlySet<number>) {
    this._values = values;
    // Not enumerable: deep comparisons see only the values, as model equality does.
    if (reals !== undefined) Object.defineProperty(this, '_reals', { value: reals });
  }

  toBuilder(): BuilderBase {
    return new (definitionOf(this).Builder)(this);
  }

  /**
   * If the callback touches no member, build returns this very instance. The callback's return
   * value is ignored, so changes must be made on the builder it receives.
   */
  rebuild(update: (builder: BuilderBase) => void): ModelBase {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  /**
   * Instances of different model classes are unequal even with the same values. The _reals marks
   * are not compared, so two instances that differ only in them are equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ModelBase) || other.constructor !== this.constructor) return false;
    const a = this._values;
    const b = other._values;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }

  /**
   * Leaves out the _reals marks, as equals does. Keep the two in step, or equal values could hash
   * differently.
   */
  get hashCode(): number {
    let h = 0;
    for (const v of this._values) h = jenkinsCombine(h, valueHash(v));
    return jenkinsFinish(h);
  }

  toString(): string {
    return this[TEXT_FORM](2);
  }

  /**
   * The indent is that of the member lines, and the closing brace sits two spaces further left.
   * toString passes 2, so members get two spaces and the brace none; a nested model printed with 4
   * closes at 2, under its parent's members.
   */
  [TEXT_FORM](indent: number): string {
    const definition = definitionOf(this);
    const pad = ' '.repeat(indent);
    let text = `${definition.name} {\n`;
    for (const f of definition.c.fields) {
      const v = this._values[f.index];
      if (v === undefined) continue;
      const shown = this._reals?.has(f.index) ? realText(v as number) : valueText(v, indent + 2);
      text += `${pad}${f.member}=${shown},\n`;
    }
    return `${text}${' '.repeat(Math.max(0, indent - 2))}}`;
  }

  toJson(): JsonObject {
    return writeModel(definitionOf(this), this) as JsonObject;
  }
}

// Instances without marks read undefined from here. This property is not writable, so a plain
// assignment to _reals on an instance would throw, which is why the constructor uses
// defineProperty.
Object.defineProperty(ModelBase.prototype, '_reals', { value: undefined });

// Builders.

/** Base of every model builder: holds a built value until a member is touched. */
export class BuilderBase {
  /**
   * Exactly one of _held and _vals is in use. While _held is set it is the whole state; once
   * touched, _vals holds the fields, with nested ones as builders, and _reals lists the slots
   * marked as reals.
   */
  private _held: ModelBase | undefined;
  private _vals: unknown[] | undefined;
  private _reals: Set<number> | undefined;
  /**
   * Lives on the prototype of each generated builder class. It is declared without being emitted,
   * because an own property would hide it, and the constructor already needs it for the template.
   */
  declare readonly _definition: ModelDefinition;

  constructor(held?: ModelBase) {
    if (held !== undefined) this._held = held;
    else this._vals = this._definition.c.template.slice();
  }

  /**
   * Switches from the held value to editable fields. Nested values get fresh builders, so edits
   * never reach the held instance. Reading a member is enough to trigger this, after which build
   * makes a new instance even if nothing changed.
   */
  private touch(): unknown[] {
    const held = this._held;
    if (held !== undefined) {
      const fields = this._definition.c.fields;
      this._vals = held._values.map((v, i) => {
        const f = fields[i] as CompiledField;
        return v === undefined || f.nested === undefined ? v : toNestedBuilder(f, v);
      });
      // Copied because _set deletes from this set, and the original belongs to the held instance.
      this._reals = held._reals ? new Set(held._reals) : undefined;
      this._held = undefined;
    }
    return this._vals as unknown[];
  }

  _get(index: number): unknown {
    const vals = this.touch();
    const v = vals[index];
    if (v !== undefined) return v;
    const f = this._definition.c.fields[index] as CompiledField;
    if (
      f.nested === undefined ||
      !(f.requiredish || this._definition.rules.optionalBuildersOnAccess)
    ) {
      return undefined;
    }
    // The new builder is stored, so a later read returns the same one and edits through it are
    // kept. It also makes the field present: under contentRules, merely reading an optional list
    // yields an empty list on build, and an optional model with a missing required field makes
    // build fail.
    const created = newNestedBuilder(f);
    vals[index] = created;
    return created;
  }

  _set(index: number, value: unknown): void {
    const vals = this.touch();
    const f = this._definition.c.fields[index] as CompiledField;
    // Null unsets a field just as undefined does. If toNestedBuilder throws, the slot keeps its
    // old content.
    vals[index] =
      value === undefined || value === null
        ? undefined
        : f.nested === undefined
          ? value
          : toNestedBuilder(f, value);
    // The new value is an ordinary number, so a mark left by the old one must not make it be
    // written as a real.
    this._reals?.delete(index);
  }

  /**
   * Takes the member name, not the JSON key, and throws for an unknown one.
   */
  set(member: string, value: unknown): this {
    const i = this._definition.c.indexByMember.get(member);
    if (i === undefined) throw new Error(`${this._definition.name} has no field "${member}"`);
    this._set(i, value);
    return this;
  }

  replace(value: ModelBase): this {
    if (!(value instanceof this._definition.cls)) {
      throw new TypeError(`A ${this._definition.name} builder cannot hold ${describeValue(value)}`);
    }
    // Pending edits are discarded, including those made through nested builders obtained earlier.
    this._held = value;
    this._vals = undefined;
    this._reals = undefined;
    return this;
  }

  update(change: (builder: this) => void): this {
    change(this);
    return this;
  }

  build(): ModelBase {
    // An untouched or already built builder returns the same instance on each call.
    if (this._held !== undefined) return this._held;
    const definition = this._definition;
    const vals = this._vals as unknown[];
    // Results go into a separate array because _vals still holds the nested builders. After a
    // failure the builder keeps its fields, so the caller can set what is missing and build again.
    const out = new Array<unknown>(vals.length);
    let firstError: unknown;
    let failed = false;
    for (const f of definition.c.fields) {
      const v = vals[f.index];
      if (f.nested === undefined) {
        if (v === undefined && f.requiredish && !failed) {
          failed = true;
          firstError = new RequiredFieldError(definition.name, f.member);
        }
        out[f.index] = v;
        continue;
      }
      const result = buildNested(f, v);
      if (result.ok) out[f.index] = result.value;
      else if (!failed) {
        failed = true;
        firstError = result.error;
      }
    }
    // Nested failures take priority over missing plain fields. If required field a is unset and
    // nested field b, declared later, fails, the loop above records a, but the error thrown names
    // b and carries its cause.
    if (failed) {
      // Build the nested ones again in order: the first failing one names the field.
      for (const f of definition.c.nestedFields) {
        const result = buildNested(f, vals[f.index]);
        if (!result.ok) {
          throw new NestedFieldError(
            definition.name,
            f.member,
            errorText(result.error),
            result.error,
          );
        }
      }
      // Reached when no nested field fails on the second pass, which leaves a missing plain field
      // as the cause.
      throw firstError;
    }
    const built = new definition.cls(
      Object.freeze(out),
      this._reals?.size ? this._reals : undefined,
    );
    // The builder now holds the result and gives up its _reals set, which the instance took over
    // uncopied. Nested builders handed out earlier are detached: later edits to them no longer
    // affect this builder.
    this._held = built;
    this._vals = undefined;
    this._reals = undefined;
    return built;
  }
}

type NestedResult = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Returns errors instead of throwing, so build can go on and choose which failure to report. An
 * unset optional field stays undefined and is not turned into an empty value.
 */
function buildNested(f: CompiledField, v: unknown): NestedResult {
  if (v === undefined) {
    if (!f.requiredish) return { ok: true, value: undefined };
    if (f.nested === 'list') return { ok: true, value: EMPTY_LIST };
    if (f.nested === 'map') return { ok: true, value: EMPTY_MAP };
    return emptyOfModel(f.type);
  }
  try {
    return { ok: true, value: (v as { build(): unknown }).build() };
  } catch (error) {
    return { ok: false, error };
  }
}

function newNestedBuilder(f: CompiledField): unknown {
  if (f.nested === 'list') return new ListBuilder();
  if (f.nested === 'map') return new MapBuilder();
  return new (
    (f.type as unknown as { [DEFINITION]: ModelDefinition })[DEFINITION] as ModelDefinition
  ).Builder();
}

/**
 * A builder is stored as given, not copied, so the caller's later edits to it show up in this
 * field. Built values get a new builder. A plain object is accepted for a map but not for a model,
 * which needs an instance or builder of the exact declared model.
 */
function toNestedBuilder(f: CompiledField, value: unknown): unknown {
  switch (f.nested) {
    case 'list':
      if (value instanceof ListBuilder) return value;
      if (Array.isArray(value)) return new ListBuilder(value);
      break;
    case 'map':
      if (value instanceof MapBuilder) return value;
      if (isJsonObject(value)) return new MapBuilder(value);
      break;
    case 'model': {
      const definition = (f.type as unknown as { [DEFINITION]: ModelDefinition })[
        DEFINITION
      ] as ModelDefinition;
      if (value instanceof definition.Builder) return value;
      if (value instanceof definition.cls) return value.toBuilder();
      break;
    }
  }
  throw new TypeError(`Field "${f.member}" cannot hold ${describeValue(value)}`);
}

// Declaring models.

const RESERVED_MEMBERS = new Set([
  '_values',
  '_reals',
  '_definition',
  '_get',
  '_set',
  'constructor',
  'toBuilder',
  'rebuild',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'build',
  'replace',
  'update',
  'set',
]);

/**
 * Runs before any class is made, and the first problem found is the one reported.
 */
function checkTable(name: string, table: FieldTable): void {
  const keys = new Set<string>();
  for (const [member, def] of Object.entries(table)) {
    // Reserved names would hide methods of the base classes. Assigning "__proto__" on a plain
    // object sets its prototype and adds no key, so writeModel could not write it. A nested
    // default would land in a builder's slots as a built value, where build expects something with
    // a build method.
    const problem = RESERVED_MEMBERS.has(member)
      ? `the member name "${member}" is reserved`
      : def.key === '__proto__'
        ? 'the key "__proto__" cannot be a field'
        : keys.has(def.key) && def.key !== ''
          ? `the key "${def.key}" is declared twice`
          : def.presence === 'filled' && def.type.kind !== 'model'
            ? `"${member}" is filled but not a nested model`
            : def.default !== undefined && nestedKind(def.type) !== undefined
              ? `"${member}" is nested and cannot have a default`
              : def.alwaysWritten && def.presence !== 'optional' && def.presence !== 'nullable'
                ? `"${member}" is always written but not optional`
                : undefined;
    if (problem) throw new Error(`Model ${name}: ${problem}`);
    keys.add(def.key);
  }
}

export function defineModelClass<F extends FieldTable>(
  wireName: string,
  table: F,
  rules: ModelRules,
  custom?: CustomForm,
): ModelClass<F> {
  checkTable(wireName, table);
  const definition = new ModelDefinition(wireName, table, rules, custom);
  const members = Object.keys(table);

  // Each model gets its own subclass, which lets instanceof and the constructor comparison in
  // equals tell models apart.
  const cls = class extends ModelBase {};
  Object.defineProperty(cls, 'name', { value: wireName });
  members.forEach((member, i) => {
    Object.defineProperty(cls.prototype, member, {
      // There is no setter, so assigning to a member of a value throws in strict mode.
      get(this: ModelBase) {
        return this._values[i];
      },
      enumerable: false,
    });
  });

  const Builder = class extends BuilderBase {};
  Object.defineProperty(Builder, 'name', { value: `${wireName}Builder` });
  Object.defineProperty(Builder.prototype, '_definition', { value: definition });
  members.forEach((member, i) => {
    Object.defineProperty(Builder.prototype, member, {
      get(this: BuilderBase) {
        return this._get(i);
      },
      set(this: BuilderBase, value: unknown) {
        this._set(i, value);
      },
    });
  });

  const codec: NamedCodec = {
    wireName,
    // These closures look up the definition when called, so they can be created before its classes
    // are assigned.
    readFast: (json) => readFast(definition, json),
    readSlow: (json) => readSlowModel(definition, json),
    write: (value) => writeModel(definition, value),
    // Collection types are listed as declared, for example a list of a model and not just the
    // model.
    referencedTypes: () => custom?.referencedTypes() ?? Object.values(table).map((d) => d.type),
  };

  const statics = {
    kind: 'model',
    typeName: wireName,
    wireName,
    fieldTable: table,
    Builder,
    fromJson: (json: unknown) => readValue(cls as unknown as TypeRef, json),
    toJson: (value: unknown) => writeModel(definition, value),
  };
  for (const [key, value] of [
    ...Object.entries(statics),
    [CODEC, codec],
    [DEFINITION, definition],
  ] as const) {
    // Defined properties are read-only by default, so these statics cannot be reassigned by
    // accident.
    Object.defineProperty(cls, key, { value, enumerable: false });
  }
  Object.defineProperty(cls, 'serializer', {
    // Builds a new object on each access, so serializers should not be compared by identity.
    get: (): ModelSerializer<unknown> => ({
      wireName,
      types: [cls as unknown as TypeRef],
      serialize: (value) => writeModel(definition, value),
      deserialize: (json) => readValue(cls as unknown as TypeRef, json),
    }),
  });

  definition.cls = cls as unknown as ModelDefinition['cls'];
  definition.Builder = Builder as unknown as ModelDefinition['Builder'];
  return cls as unknown as ModelClass<F>;
}
