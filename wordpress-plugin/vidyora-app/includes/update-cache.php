<?php
/**
 * How long a shared cache may keep the update document. The app asks for it
 * once per run, so a minute's copy answers nearly all of its readers' checks,
 * and a changed notice reaches a reader at most a minute later than it would
 * uncached, on an app start that would have missed it by no more than that.
 * The document is the same for every reader; who asks is still checked by the
 * common cache rule, which leaves personal requests uncacheable.
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_UPDATE_MAX_AGE = 60;

function vyr_app_is_update_route(string $route): bool
{
    return $route === '/vyr-app/v1/update-info';
}

/** The public cache time of a cacheable route's answers: the site's setting, at most a minute for the update document. */
function vyr_app_route_max_age(string $route): int
{
    $max_age = vyr_app_cache_max_age();
    return vyr_app_is_update_route($route) ? min($max_age, VYR_APP_UPDATE_MAX_AGE) : $max_age;
}
