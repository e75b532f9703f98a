import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import { HotelNameModel } from "marlet-core/services/global/models/hotel_name_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import { serviceLocator } from "../../../../../../../../core/di/service_locator";
import { DebounceHelper } from "../../../../../../../../core/utils/debounce_helper";
import { appLog } from "../../../../../../../../utils/app_log";
import { clearEntryName } from "../../../../../travel_request_trip/presentation/mixin/tr_trip_mixin";
import { GetHotelNameParams, type GetHotelName } from "../../domain/usecases/get_hotel_name";
import { TrHotelKeys } from "../../tr_hotel_injection";
import type { TrHotelBloc } from "../bloc/tr_hotel_bloc";
import {
  ChangeNumRoomsEvent,
  ChangePrefferedHotelEvent,
  ChangeRemarksHotelEvent,
} from "../bloc/tr_hotel_event";

export const hotelRoomsDebounceTag = "hotel_rooms";
export const hotelRemarksDebounceTag = "hotel_remarks";
export const hotelPreferredDebounceTag = "hotel_preffered_hotel";
const tags = [hotelRoomsDebounceTag, hotelRemarksDebounceTag, hotelPreferredDebounceTag];

function debounced(tag: string, index: number, send: () => void): void {
  DebounceHelper.debounceAction(send, DebounceHelper.lineKey(tag, index));
}

/** The hotels page's field handlers: typed text waits 300 ms per line; the hotel-name search. */
export const TrHotelMixins = {
  handleOnChangeNumRooms(bloc: TrHotelBloc, index: number, text: string): void {
    debounced(hotelRoomsDebounceTag, index, () => {
      bloc.add(new ChangeNumRoomsEvent(index, text));
    });
  },

  handleOnChangeRemarks(bloc: TrHotelBloc, index: number, text: string): void {
    debounced(hotelRemarksDebounceTag, index, () => {
      bloc.add(new ChangeRemarksHotelEvent(index, text));
    });
  },

  handleOnChangePrefferedHotel(bloc: TrHotelBloc, index: number, text: string): void {
    debounced(hotelPreferredDebounceTag, index, () => {
      bloc.add(new ChangePrefferedHotelEvent(index, text));
    });
  },

  /**
   * The hotels named like the text in the line's city (0: any city), then the "Clear" row; none for a blank
   * text (the server is not asked) or a failed search.
   */
  async onChangehotelNameAutoComplete(
    cityId: number,
    text: string,
    search: Pick<GetHotelName, "call"> = serviceLocator.get(TrHotelKeys.getHotelName),
  ): Promise<HotelNameModel[]> {
    if (text.trim() === "") return [];
    const result = await search.call(new GetHotelNameParams(text, cityId));
    if (result.isErr()) {
      appLog(`Failed to hotelNameAutoComplete ${text}`, { source: "hotelNameAutoComplete" });
      return [];
    }
    return [...result.value.hotels, new HotelNameModel(0, 0, 0, clearEntryName)];
  },

  getHotelRoomById(id: number | undefined, rooms: readonly HotelRoomModel[]): HotelRoomModel | undefined {
    return id === undefined ? undefined : rooms.find((room) => room.ID === id);
  },

  getHotelLocationById(
    id: number | undefined,
    locations: readonly HotelLocationModel[],
  ): HotelLocationModel | undefined {
    return id === undefined ? undefined : locations.find((location) => location.ID === id);
  },

  /** Sends the typing still waiting on any line now, so that Next checks and saves the last keystroke. */
  flushPendingChanges(): void {
    for (const tag of tags) DebounceHelper.flushStartingWith(tag);
  },

  /** Drops the typing still waiting (the page has gone). */
  cancelPendingChanges(): void {
    for (const tag of tags) DebounceHelper.cancelStartingWith(tag);
  },
};
