// Shapes shared by the stand-in gateway, its control and the end-to-end harness.
import type { Hono } from 'hono';
import type { ServiceKey } from './services';
import type { GatewayState } from './state';
import type { PushHub } from './push';

/** Body of every back-end reply. */
export interface ApiReply<T = unknown> {
  success: boolean;
  code: number;
  message: string;
  result: T;
}

/** One message on the push stream; `messageContent` is itself JSON text. */
export interface PushPayload {
  serviceType: string;
  messageType: string;
  messageContent: string;
}

/** A request as the gateway received it, kept so tests can check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** The path as sent, before repeated slashes are merged for routing. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, form fields (files as { name, size, type }), text, or undefined without a body. */
  body: unknown;
  at: number;
}

/** Scripts the next reply(ies) of one gateway path. */
export interface ScriptSpec {
  /**
   * Full path including the service base, e.g. /qsv_vehicle/app/order/vehicleByPhone;
   * or a prefix ending in "*" (/qsv_remote_control/*), or "*" for every service
   * path. Never the push stream or the control.
   */
  path: string;
  /** Only requests of this method; any method when missing. */
  method?: string;
  /** Reply with an ApiReply of this code (success only for 200). */
  code?: number;
  /** Message of the ApiReply. */
  message?: string;
  /** Reply with an accepted ApiReply carrying this result. */
  result?: unknown;
  /** HTTP status of the reply (200 by default). */
  status?: number;
  /** Wait this many ms first; alone it delays the real route. */
  delay?: number;
  /** Reply with this JSON body, as given. */
  body?: unknown;
  /** Reply with this text, which is not JSON. */
  raw?: string;
  /** Drop the connection without any reply. */
  network?: boolean;
  /** How many requests this script answers; -1 until cleared. Default 1. */
  times?: number;
}

/** What an area's routes register on: one router per service, plus the shared state and push. */
export interface RouteContext {
  services: Record<ServiceKey, Hono>;
  state: GatewayState;
  push: PushHub;
}

/** One area's routes (gateway/routes/<area>.ts), listed in gateway/routes/index.ts. */
export type RouteModule = (ctx: RouteContext) => void;
