/**
 * Units of quantities that cross module boundaries. A brand exists only for
 * the type checker: a value in millimetres cannot be passed where per cent or
 * km/h are expected without an explicit conversion or `as`.
 */
declare const unit: unique symbol;

/** A number in the named unit. */
export type Quantity<U extends string> = number & { readonly [unit]: U };

export type Millimetres = Quantity<'mm'>;
export type Percent = Quantity<'%'>;
export type MillimetresPerSecond = Quantity<'mm/s'>;
/** Acceleration in multiples of standard gravity. */
export type G = Quantity<'g'>;
export type Hertz = Quantity<'Hz'>;
export type Milliseconds = Quantity<'ms'>;
export type Seconds = Quantity<'s'>;
export type Psi = Quantity<'psi'>;
export type Metres = Quantity<'m'>;
export type KilometresPerHour = Quantity<'km/h'>;
export type MetresPerSecond = Quantity<'m/s'>;
/** Rotation rate in degrees per second. */
export type DegreesPerSecond = Quantity<'deg/s'>;
/** Latitude or longitude in decimal degrees. */
export type Degrees = Quantity<'deg'>;
export type BeatsPerMinute = Quantity<'bpm'>;

declare const samples: unique symbol;

/** One sample per entry, every entry a quantity `Q` (`Channel<Millimetres>`). */
export type Channel<Q extends Quantity<string>> = Float64Array & { readonly [samples]: Q };

/** A typed array of samples taken as quantities `Q`: the one place a channel gets its unit. */
export function channelIn<Q extends Quantity<string>>(values: Float64Array): Channel<Q> {
  return values as Channel<Q>;
}

export function metresPerSecondFromKmh(speed: KilometresPerHour): MetresPerSecond {
  return (speed / 3.6) as MetresPerSecond;
}

export function kmhFromMetresPerSecond(speed: MetresPerSecond): KilometresPerHour {
  return (speed * 3.6) as KilometresPerHour;
}

/** Coil spring rates: setups store lb/in; some answers give N/mm. */
export type PoundsPerInch = Quantity<'lb/in'>;
export type NewtonsPerMillimetre = Quantity<'N/mm'>;

/** 1 lb/in is 0.17513 N/mm. */
export function poundsPerInchFromNewtonsPerMillimetre(rate: NewtonsPerMillimetre): PoundsPerInch {
  return (rate / 0.17513) as PoundsPerInch;
}
