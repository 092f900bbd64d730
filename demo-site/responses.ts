// Answers in the REST API's shapes: JSON with WordPress's headers, its error
// bodies, and the plain pages of the site around it.
import { filterFields, phpJson, type Query } from './wordpress'
import type { JsonObject } from './rest-objects'

export interface DemoRequest {
  readonly method: string
  /** Path and query, as sent. */
  readonly url: string
  /** The demo site's own origin; links and pictures inside answers point there. */
  readonly origin: string
}

export interface DemoResponse {
  readonly status: number
  readonly headers: Record<string, string>
  readonly body: string
}

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
}

/** The answer to every CORS preflight request, control routes included. */
export const preflight: DemoResponse = {
  status: 204,
  headers: {
    ...corsHeaders,
    'Access-Control-Allow-Methods': 'OPTIONS, GET, HEAD, POST, PUT, PATCH, DELETE',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
  },
  body: '',
}

export const jsonContentType = 'application/json; charset=UTF-8'

export function json(status: number, value: unknown, query: Query, headers: Record<string, string> = {}): DemoResponse {
  return {
    status,
    headers: {
      'Content-Type': jsonContentType,
      'X-Content-Type-Options': 'nosniff',
      'X-Robots-Tag': 'noindex',
      ...corsHeaders,
      ...headers,
    },
    body: phpJson(
      status >= 200 && status < 300 ? filterFields(value, query._fields) : value,
      query._pretty !== undefined,
    ),
  }
}

/** An error body in WordPress's shape: code, message and data with the status. */
export function restErrorBody(status: number, code: string, message: string, data: JsonObject = {}): string {
  return phpJson({ code, message, data: { status, ...data } })
}

/** A request the REST API refuses; thrown from deep inside a route and answered at the top. */
export class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly data: JsonObject = {},
  ) {
    super(message)
  }
}

export function invalidParam(name: string, message: string, detailCode: string): RestFailure {
  return new RestFailure(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: message },
    details: { [name]: { code: detailCode, message, data: null } },
  })
}

export function text(
  status: number,
  contentType: string,
  body: string,
  headers: Record<string, string> = {},
): DemoResponse {
  return { status, headers: { 'Content-Type': contentType, ...corsHeaders, ...headers }, body }
}

export const notFoundPage = text(
  404,
  'text/html; charset=UTF-8',
  '<!doctype html>\n<title>Not Found</title>\n<h1>Not Found</h1>\n',
)

export function noRoute(): RestFailure {
  return new RestFailure(404, 'rest_no_route', 'No route was found matching the URL and request method.')
}

/** The answer to a refused request: WordPress's error body with its status. */
export function failureResponse(error: RestFailure, query: Query): DemoResponse {
  return {
    ...json(error.status, null, query),
    body: restErrorBody(error.status, error.code, error.message, error.data),
  }
}
