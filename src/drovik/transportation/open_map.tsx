/*
 * Shows a map centred on a fixed point and then, once, moves it to the last position the service
 * holds for an order and puts a marker there. The map view hands over its controller through
 * onCreated, which starts the work: the Android permission question first, then the request, then
 * camera and marker. A missing or unreadable position ends in a toast, and the map stays where it
 * started.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { MapView, type LatLng, type MapController } from '../../platform/map_view';
import { ScreenState, useScreenState } from '../../screen_state';
import { asList, asObject, MalformedReply, optNumber } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { DrovikApi, drovikRequest } from '../api';

/**
 * The camera stays here until setMarker moves it, and for good when the order has no usable
 * position.
 */
const INITIAL_CENTRE: LatLng = { lat: 39.999448, lng: 116.402131 };

/** "车辆位置": the last recorded position of an order's truck, once, without following it. */
export class OpenMapScreenState extends ScreenState {
  /**
   * Null until the map view reports itself created; setMarker does nothing without it.
   */
  controller: MapController | null = null;
  /** The position marked, once known. */
  marked: LatLng | null = null;

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  /** The map stands: on Android the permission is asked, and the positions load in any case. */
  async onCreated(controller: MapController): Promise<void> {
    this.controller = controller;
    if (this.ctx.device.platform() === 'android') await this.checkPermission();
    await this.getDatas();
  }

  /**
   * A refusal only toasts and the method still returns normally, so onCreated goes on to load the
   * positions.
   */
  async checkPermission(): Promise<void> {
    if ((await this.ctx.location.status()) === 'granted') return;
    if ((await this.ctx.location.request()) !== 'granted') this.toast('拒绝授权会导致定位失败');
  }

  async getDatas(): Promise<void> {
    const outcome = await drovikRequest(this.ctx, DrovikApi.transportPositions, { transportId: this.transportId }, () => !this.closed);
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') return this.toast(outcome.message);
    let last: LatLng | null = null;
    try {
      // Missing or null data counts as an empty list, which leads to the same toast as an order
      // without positions.
      const positions = outcome.value.data === null || outcome.value.data === undefined ? [] : asList(outcome.value.data, 'data');
      // The last row in the reply's own order is taken; nothing here sorts by time.
      const newest = positions.at(-1);
      if (newest !== undefined) {
        const row = asObject(newest, 'position');
        const lat = optNumber(row.lat, 'lat');
        const lng = optNumber(row.lon, 'lon');
        // Half a coordinate is no position: the throw lands in the catch below, is logged, and
        // leaves last null.
        if (lat === null || lng === null) throw new MalformedReply('position');
        last = { lat, lng };
      }
    } catch (error) {
      // Only an unreadable reply is swallowed; other errors pass on to the caller.
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
    }
    // A made-up point would put the truck where it never was.
    if (last === null) return this.toast('暂无车辆位置信息');
    LogUtil.debug(`${last.lng},${last.lat}`);
    await this.setMarker(last);
  }

  async setMarker(position: LatLng): Promise<void> {
    // The user may have left while the request ran, so the map is not touched after closing.
    if (!this.controller || this.closed) return;
    await this.controller.moveCamera(position);
    await this.controller.addMarker({
      position,
      icon: 'assets/images/drovik_map_icon.png',
      anchor: { x: 0.5, y: 0 },
      title: '',
      draggable: false,
      visible: true,
      rotation: 0,
    });
    // Set after both map calls have finished, so a marked position is one the map already shows.
    this.setState(() => (this.marked = position));
  }
}

function OpenMap(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new OpenMapScreenState(ctx, props.transportId));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('车辆位置', ctx)}
      <MapView
        className="dv-transport-map"
        center={INITIAL_CENTRE}
        zoom={13}
        zoomGestures
        scrollGestures
        rotateGestures={false}
        tiltGestures={false}
        onCreated={(controller) => void state.onCreated(controller)}
      />
    </>
  );
}

export function openMapScreen(transportId: string): Screen {
  return screen(null, () => <OpenMap transportId={transportId} />);
}
