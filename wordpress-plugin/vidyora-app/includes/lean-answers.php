<?php
/**
 * What the plugin's own answers leave out because the app never reads it:
 * the part of an excerpt past what the app keeps of it, and the headers of a
 * WordPress REST answer that mean nothing on a public read (those answering a
 * CORS preflight, the API's discovery link, the methods the route allows).
 */

if (!defined('ABSPATH')) {
    exit;
}

/** How much of a post's excerpt text the app keeps, in UTF-16 code units (src/lib/content/records.ts). */
const VYR_APP_EXCERPT_UNITS = 200;
/** The same for a page found by search. */
const VYR_APP_PAGE_HIT_EXCERPT_UNITS = 150;

/** The characters the app trims from a text's ends (src/lib/content/text.ts). */
const VYR_APP_APP_WHITE_SPACE = '\x{09}\x{0A}\x{0B}\x{0C}\x{0D}\x{2028}\x{2029}\x{FEFF}\p{Zs}';

function vyr_app_utf8_char(int $code_point): string
{
    if ($code_point < 0x80) {
        return chr($code_point);
    }
    if ($code_point < 0x800) {
        return chr(0xC0 | ($code_point >> 6)) . chr(0x80 | ($code_point & 0x3F));
    }
    if ($code_point < 0x10000) {
        return chr(0xE0 | ($code_point >> 12)) . chr(0x80 | (($code_point >> 6) & 0x3F)) . chr(0x80 | ($code_point & 0x3F));
    }
    return chr(0xF0 | ($code_point >> 18)) . chr(0x80 | (($code_point >> 12) & 0x3F))
        . chr(0x80 | (($code_point >> 6) & 0x3F)) . chr(0x80 | ($code_point & 0x3F));
}

/**
 * A rendered text as the app cleans it (stripHtml): tags out, seven references
 * replaced in their order, the other numeric and basic named ones decoded, the
 * ends trimmed. Null when the text is no valid UTF-8.
 */
function vyr_app_text_as_read(string $html): ?string
{
    $text = str_replace(
        ['&nbsp;', '&amp;', '&#8217;', '&#8220;', '&#8221;', '&#8211;', '&hellip;'],
        [' ', '&', "'", '"', '"', '-', "\u{2026}"],
        (string) preg_replace('/<[^>]*>/', '', $html)
    );
    $named = ['lt' => '<', 'gt' => '>', 'quot' => '"', 'apos' => "'"];
    $text = preg_replace_callback('/&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|(lt|gt|quot|apos));/', function ($match) use ($named) {
        if (($match[3] ?? '') !== '') {
            return $named[$match[3]];
        }
        $code_point = ($match[1] ?? '') !== '' ? (float) $match[1] : (float) hexdec($match[2]);
        $usable = $code_point > 0 && $code_point <= 0x10FFFF && ($code_point < 0xD800 || $code_point > 0xDFFF);
        return $usable ? vyr_app_utf8_char((int) $code_point) : $match[0];
    }, $text);
    if (!is_string($text)) {
        return null;
    }
    $space = VYR_APP_APP_WHITE_SPACE;
    $trimmed = preg_replace("/\\A[$space]+|[$space]+\\z/u", '', $text);
    return is_string($trimmed) ? $trimmed : null;
}

function vyr_app_utf16_length(string $text): int
{
    return (int) preg_match_all('/./us', $text) + (int) preg_match_all('/[\x{10000}-\x{10FFFF}]/u', $text);
}

/**
 * A rendered excerpt cut short where the app would cut its text anyway: the
 * shortest start, ending before a tag or a space, whose cleaned text begins the
 * whole one's and holds `$units` of it. The app makes the same excerpt of it;
 * whenever that cannot be made sure of, the whole excerpt is sent.
 */
function vyr_app_excerpt_as_read(string $html, int $units = VYR_APP_EXCERPT_UNITS): string
{
    $whole = vyr_app_text_as_read($html);
    if ($whole === null || vyr_app_utf16_length($whole) <= $units) {
        return $html;
    }
    $misses = 0;
    // A UTF-8 byte is at most one UTF-16 code unit: no shorter start can hold enough.
    for ($at = $units, $length = strlen($html); $at < $length; $at++) {
        if (strpos("< \t\n\r\f\v", $html[$at]) === false) {
            continue;
        }
        $read = vyr_app_text_as_read(substr($html, 0, $at));
        if ($read === null || vyr_app_utf16_length($read) < $units) {
            continue;
        }
        if (str_starts_with($whole, $read)) {
            return substr($html, 0, $at);
        }
        // Markup that reads otherwise when cut (a reference split by a tag): not worth searching long.
        if (++$misses >= 8) {
            break;
        }
    }
    return $html;
}

/** A wp/v2 post or page record with its excerpt as the app reads it, and no flags beside it. */
function vyr_app_lean_excerpt(array $record, int $units = VYR_APP_EXCERPT_UNITS): array
{
    if (isset($record['excerpt']) && is_array($record['excerpt'])) {
        $record['excerpt'] = ['rendered' => vyr_app_excerpt_as_read((string) ($record['excerpt']['rendered'] ?? ''), $units)];
    }
    return $record;
}

/** The plugin's own public read routes, whose answers the app alone reads. */
function vyr_app_is_own_read_route(string $route): bool
{
    return vyr_app_is_screen_route($route) || $route === '/vyr-app/v1/search' || vyr_app_is_update_route($route);
}

// WordPress sends these on every REST answer. On a GET or HEAD of these routes
// they carry nothing: the allowed methods and request headers answer a CORS
// preflight (OPTIONS, left as it is); the app reads them without credentials,
// and the answers are the same for everyone, so no other site needs to read
// them with a visitor's cookies; the link and the allowed methods are for
// clients exploring the API; and no header of these answers is one the app
// must be allowed to read but the home's page count.
add_filter('rest_pre_serve_request', function ($served, $result, $request) {
    $method = strtoupper((string) ($_SERVER['REQUEST_METHOD'] ?? ''));
    if (headers_sent() || !$request instanceof WP_REST_Request || !in_array($method, ['GET', 'HEAD'], true)
        || !vyr_app_is_own_read_route($request->get_route())) {
        return $served;
    }
    $unread = ['Access-Control-Allow-Methods', 'Access-Control-Allow-Headers', 'Access-Control-Allow-Credentials', 'Link', 'Allow'];
    foreach ($unread as $name) {
        header_remove($name);
    }
    if ($request->get_route() === '/vyr-app/v1/screens/home') {
        header('Access-Control-Expose-Headers: X-WP-TotalPages');
    } else {
        header_remove('Access-Control-Expose-Headers');
    }
    return $served;
}, 12, 3);
