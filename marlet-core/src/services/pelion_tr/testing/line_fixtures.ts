// Server lines of one travel request, as the company server writes them; shared by the line tests.

export const flightJson = {
  ID: 11,
  Trid: 7001,
  DepartureDate: "2026-03-02T08:30:00",
  OriginAirportCode: "TLV",
  OriginDisplayName: "Tel Aviv",
  DestinationAirportCode: "MUC",
  DestinationDisplayName: "Munich",
  ClassOfServiceID: 1,
  ClassOfServiceName: "Economy",
  Remarks: "Aisle seat",
  TimeID: 2,
  TimeName: "Morning",
  TicketTypeID: 1,
  TicketTypeName: "Return",
  PrefAirlineCode: "LH",
  PrefAirlineName: "Lufthansa",
  Estimate: 450.5,
  Currency: "EUR",
  Allow_Employee_Order_Service: false,
};

/**
 * Shares Trid 7001 with the other lines of the request, and is the one line here whose
 * Allow_Employee_Order_Service is true.
 */
export const hotelJson = {
  ID: 21,
  Trid: 7001,
  PrefHotelName: "Hotel Isar",
  PrefHotelID: 501,
  HotelCityName: "Munich",
  HotelCityID: 40,
  HotelCountryName: "Germany",
  HotelLocationName: "Centre",
  HotelLocationID: 3,
  FromDate: "2026-03-02T00:00:00",
  ToDate: "2026-03-06T00:00:00",
  RoomTypeName: "Single",
  RoomTypeID: 1,
  Estimate: 620.25,
  Currency: "EUR",
  Remarks: "Quiet room",
  NumOfRooms: 1,
  Allow_Employee_Order_Service: true,
};

/**
 * Both city ids are 40, the same as HotelCityID in hotelJson, so the display names are what tell
 * pick-up from drop-off.
 */
export const carJson = {
  ID: 31,
  Trid: 7001,
  FromDisplayName: "Munich airport",
  FromCityID: 40,
  ToDisplayName: "Munich centre",
  ToCityID: 40,
  FromDate: "2026-03-02T10:00:00",
  ToDate: "2026-03-06T18:00:00",
  Type: "Compact",
  CarCategory: "ECMR",
  Estimate: 210.75,
  Currency: "EUR",
  Remarks: "Automatic",
  CompanyName: "Rent Fast",
  CompanyID: 9,
  Allow_Employee_Order_Service: false,
};

/**
 * A transfer has a single FromDate and no ToDate, and this one also has no Remarks key, so code
 * reading it meets an absent key and not an empty text.
 */
export const transferJson = {
  ID: 41,
  Trid: 7001,
  Company: "City Shuttle",
  From: "Hotel Isar",
  To: "Exhibition centre",
  FromDate: "2026-03-03T08:00:00",
  TimeName: "Morning",
  TimeID: 2,
  Estimate: 35.5,
  Currency: "EUR",
  TypeName: "Shuttle",
  TypeID: 1,
  Allow_Employee_Order_Service: false,
};

/**
 * TypeID 31 and TypeName match MiscID and MiscName in miscTypeJson; keep the pair in step.
 */
export const miscJson = {
  ID: 51,
  Trid: 7001,
  TypeName: "Visa",
  TypeID: 31,
  Estimate: 80.5,
  Currency: "EUR",
  Remarks: "Express",
};

/**
 * RemarkMandatory and IsEstimateNeeded are the number 1, while IsAutoSelect is a real boolean.
 */
export const miscTypeJson = {
  MiscID: 31,
  MiscName: "Visa",
  RemarkMandatory: 1,
  IsEstimateNeeded: 1,
  IsAutoSelect: false,
};
