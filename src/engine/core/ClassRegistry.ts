/**
 * Class names for look-ups by text (`getComponent("LayerBase")`) and for `getClassName`. A name
 * registered here survives minification; otherwise the constructor's own name is used.
 */
type Ctor = abstract new (...args: any[]) => object;

const byName = new Map<string, Ctor>();
const names = new WeakMap<Ctor, string>();

export function registerClass(name: string, ctor: Ctor): void {
  const known = byName.get(name);
  if (known && known !== ctor) console.error(`=====error: class name "${name}" is registered twice`);
  byName.set(name, ctor);
  names.set(ctor, name);
}

export function getClassByName(name: string): Ctor | null {
  return byName.get(name) ?? null;
}

/** The registered name of an object's class (or of a class), else its constructor name. */
export function getClassName(objOrCtor: object | Ctor): string {
  const ctor = (typeof objOrCtor === "function" ? objOrCtor : objOrCtor.constructor) as Ctor;
  return names.get(ctor) ?? ctor.name;
}

/** True when the object's class or one of its base classes carries the name. */
export function isInstanceOfName(obj: object, name: string): boolean {
  let proto = Object.getPrototypeOf(obj);
  while (proto && proto !== Object.prototype) {
    const ctor = proto.constructor as Ctor;
    if ((names.get(ctor) ?? ctor.name) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}
