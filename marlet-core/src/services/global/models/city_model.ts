/** A city chosen in a city picker and handed to a hotel form; built by the screens, never sent as JSON. */
export class CityModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly countryName: string,
  ) {}
}
